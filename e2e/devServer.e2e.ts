/*
 * Walks three journeys through the app, each going from onboarding to home and then from page to
 * page, checking mostly that the page asked for becomes visible. Opened pages pile up over one
 * another, so a journey's steps follow that pile: sideMenuEntry and closeTo act on the last
 * matching button, and closeTo then waits for the page underneath. Leaving out a close would make
 * the next step act on a different page. Nothing is seeded, so app.open() and onboardToHome come
 * first in each test.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './harness/fixtures';

// Runs on `npm start`'s development server (the "dev-server" project of playwright.config.ts): React and Vite
// report some faults there only, as console errors, and any console error fails a journey. The development
// build has no journeys' hooks, so the app starts as on a new phone: onboarding first.

/** A story picture asked for before the backend has drawn it answers 404 until it is there. */
const STORY_PICTURE_404 = /Failed to load resource.*404.*\/api\/img\//;

// Runs these tests one after another in a single worker, even where the project is set to run
// files fully parallel. Unlike 'serial', a failed journey does not skip the ones after it.
test.describe.configure({ mode: 'default' });

// The allowance is in place before a journey calls app.open(), so pictures requested during
// start-up are covered. The pattern wants both 404 and the picture path, so another status or
// another missing file does not match it.
test.beforeEach(({ app }) => {
  app.allowConsoleErrors(STORY_PICTURE_404);
});

const sideMenu = (page: Page) => page.getByRole('navigation', { name: 'Side Menu' });

async function sideMenuEntry(page: Page, label: string): Promise<void> {
  // A covered page can keep its own Menu button in the document, and Playwright refuses to click a
  // locator with several matches; the last one belongs to the page opened most recently.
  await page.getByRole('button', { name: 'Menu' }).last().click();
  await sideMenu(page).getByText(label, { exact: true }).click();
}

/** Through the five onboarding pages to home, as a new user does. */
async function onboardToHome(page: Page): Promise<void> {
  const onboarding = page.getByTestId('onboarding-page');
  await expect(onboarding).toBeVisible();
  // The pages count from 0, so four clicks on Next lead to page 4, the fifth, where Finish takes
  // over. Waiting for the number after each click keeps the next click from landing during the
  // change.
  for (let i = 1; i <= 4; i++) {
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(onboarding).toHaveAttribute('data-current-page', String(i));
  }
  await page.getByRole('button', { name: 'Finish' }).click();
  await page.getByRole('dialog', { name: 'Permission Recommended' }).getByRole('button', { name: 'Later' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
}

/** The browser holds list taps while an opening runs and for a double tap's window after a tap. */
async function tapRow(page: Page, scope: Page | ReturnType<Page['getByTestId']>, text: string): Promise<void> {
  // Waits until the hold is over, then taps. The exact text matters in these lists: 'Chapter 1' is
  // also the start of 'Chapter 10', and 'Genesis' is part of 'Genesis 1:1'.
  await expect(page.getByTestId('tap-held')).toHaveCount(0);
  await scope.getByText(text, { exact: true }).click();
}

async function closeTo(page: Page, testId: string): Promise<void> {
  await page.getByRole('button', { name: 'Close' }).last().click();
  await expect(page.getByTestId(testId)).toBeVisible();
}

test('onboarding, home, the story browser, the reader, settings and About', async ({ app, page }) => {
  await app.open();
  await onboardToHome(page);

  await page.getByText('Read Story', { exact: true }).click();
  await expect(page.getByTestId('story-browser')).toBeVisible();
  await tapRow(page, page, 'Genesis');
  await tapRow(page, page, 'Chapter 1');
  await tapRow(page, page, 'Genesis 1:1');
  // The story card is clicked directly and not through tapRow, so the wait for the hold left by
  // the verse tap is repeated here.
  await expect(page.getByTestId('tap-held')).toHaveCount(0);
  await page.getByTestId('story-card').first().click();
  await expect(page.getByTestId('title-page')).toBeVisible();
  await expect(page.getByTestId('page-turner')).toHaveAttribute('data-captured', /0/);

  await sideMenuEntry(page, 'Settings');
  await expect(page.getByTestId('settings-page')).toBeVisible();
  await page.getByTestId('settings-page').getByText('About', { exact: true }).click();
  await expect(page.getByTestId('about-page')).toBeVisible();
  await closeTo(page, 'settings-page');
  // Settings is left by its own Back button. The Close after it is then the reader's, which
  // uncovers the story browser it was opened from.
  await page.getByTestId('settings-page').getByRole('button', { name: 'Back' }).click();
  await closeTo(page, 'story-browser');
});

test("today's story, My Library and the generation form with its matching stories", async ({ app, page }) => {
  await app.open();
  await onboardToHome(page);

  await page.getByText("Today's Story", { exact: true }).click();
  await expect(page.getByTestId('title-page')).toBeVisible();
  await closeTo(page, 'home-page');
  await sideMenuEntry(page, 'My Library');
  await expect(page.getByTestId('library-page')).toBeVisible();
  await closeTo(page, 'home-page');

  await page.getByText('Generate Story', { exact: true }).click();
  await expect(page.getByTestId('generate-story-page')).toBeVisible();
  // Book, chapter and verse are chosen in that order, each narrowing the next. The text typed may
  // differ from the label, as 'PSA' for 'Psalms', and the option is matched exactly because '23'
  // is also part of '123'.
  for (const [id, search, label] of [
    ['selectedBook', 'PSA', 'Psalms'],
    ['selectedChapter', '23', '23'],
    ['selectedVerse', '1', '1'],
    ['selectedGenre', 'Adventure', 'Adventure'],
    ['selectedMood', 'Brave', 'Brave'],
  ] as const) {
    await page.locator(`#${id}`).click();
    const panel = page.getByTestId(`${id}-panel`);
    await panel.getByRole('textbox').fill(search);
    await panel.getByRole('option', { name: label, exact: true }).click();
    // The field must show the choice before the loop opens the next one.
    await expect(page.locator(`#${id}`)).toHaveText(label);
  }
  await page.getByRole('button', { name: 'GENERATE STORY' }).click();
  const matching = page.getByTestId('matching-stories');
  await expect(matching.getByTestId('matching-story').first()).toBeVisible();
  await matching.getByRole('tab', { name: 'Tone Match' }).click();
  await expect(matching.getByTestId('matching-story').first()).toContainText('Adventure');
});

test('the books list, a new book, its reader and its editor', async ({ app, page }) => {
  await app.open();
  await onboardToHome(page);

  await page.getByTestId('tile-Story Book').click();
  await expect(page.getByTestId('books-page')).toBeVisible();
  await sideMenuEntry(page, 'Create Book');
  await expect(page.getByTestId('create-book-page')).toBeVisible();
  await page.getByLabel('Book Name').fill('Smoke');
  await page.getByLabel('Description').fill('Every page once');
  await page.getByText('Select Stories').click();
  const picker = page.getByTestId('story-picker');
  await tapRow(page, picker, 'Genesis');
  await tapRow(page, picker, 'Chapter 1');
  await tapRow(page, picker, 'Genesis 1:1');
  await picker.getByRole('button', { name: 'Pick When Everything Began' }).click();
  await page.getByText('Add to Book').click();

  const row = page.getByTestId('book-row').filter({ hasText: 'Smoke' });
  // One story was picked, so the count is 1; the label keeps its plural form.
  await expect(row).toContainText('1 Stories');
  await row.click();
  await expect(page.getByTestId('book-reader-page')).toBeVisible();
  await expect(page.getByTestId('book-index-page')).toContainText('"Smoke"');
  await sideMenuEntry(page, 'Edit Book');
  await expect(page.getByTestId('edit-book-page')).toBeVisible();
  await expect(page.getByTestId('edit-story-card')).toHaveCount(1);
});
