/*
 * Walks the running app from screen to screen in a browser and runs an axe check at each stop,
 * with every scenario registered once per colour mode. State goes in before the app opens: stored
 * settings through `app.seed`, and books or a day's story through the backend helpers. From there
 * the tests move as a user would, by clicks, keys and a drag. Each check follows a wait for
 * something that proves the screen has arrived, because axe judges whatever is in the DOM at that
 * moment. A new stop needs the same pair, first the visible proof and then `expectAccessible` with
 * a label of its own.
 */
import type { Page } from '@playwright/test';
import { PropertyKeys } from '../src/store/keys';
import { expectAccessible } from './harness/axe';
import { installFakeSpeech } from './harness/fakeSpeech';
import { type App, type Backend, expect, PICTURE_404, test } from './harness/fixtures';
import { MATCHED_FORM, seededBook } from './harness/journeyData';
import { dayWithScenes } from './harness/storyReader';

// axe on every page and dialog, in light and dark mode: no serious or critical violation.

async function start(app: App, dark: boolean, onboarded = true): Promise<Page> {
  // Comes before `open`, since the app can already log these errors while it loads. Tests that
  // seed and open by themselves have to make this call too.
  app.allowConsoleErrors(PICTURE_404);
  // Seeded values are strings, so light mode is stored as the text 'false' and not left to a
  // default.
  const seed: Record<string, string> = { [PropertyKeys.darkModeEnabled]: String(dark) };
  // With `onboarded` false the key is left out altogether, and the app then opens on the
  // onboarding page instead of home.
  if (onboarded) seed[PropertyKeys.onBoardingStatus] = 'done';
  await app.seed(seed);
  await app.open();
  return app.page;
}

/**
 * Both menus are navigation landmarks, so the accessible name is what tells them apart. The
 * locator is resolved anew at each use, which lets the same helper serve for a menu that is open,
 * closed or opened again.
 */
const sideMenu = (page: Page) => page.getByRole('navigation', { name: 'Side Menu' });
const leftMenu = (page: Page) => page.getByRole('navigation', { name: 'Left Menu' });

async function openSideMenu(page: Page): Promise<void> {
  // A string name matches any button whose name contains "menu", in any case, so several can
  // match; `last` takes the final one in DOM order.
  await page.getByRole('button', { name: 'Menu' }).last().click();
  await expect(sideMenu(page)).toBeVisible();
}

async function closeSideMenu(page: Page): Promise<void> {
  await sideMenu(page).getByRole('button', { name: 'Close Side Menu' }).click();
  // Waits until the menu has left the DOM, not just until the click is done; otherwise the next
  // step could meet a menu that is still there.
  await expect(sideMenu(page)).toHaveCount(0);
}

async function openLeftMenu(app: App): Promise<void> {
  // The left menu opens by a swipe from the screen's edge: 200 px to the right in 10 steps of 20
  // px, over 150 ms. This is why the helper takes `app`, which owns `drag`, and not just the page.
  await app.drag({ x: 5, y: 500 }, { x: 205, y: 500 }, { steps: 10, durationMs: 150 });
  await expect(leftMenu(app.page)).toBeVisible();
}

/** The turn button, out of sight until focused, pressed as a keyboard or a screen reader does. */
async function nextPage(page: Page, expected: number): Promise<void> {
  // `expected` counts from 0, the page the reader opens on. Waiting for the attribute keeps a
  // second call from pressing Enter before the first turn has registered.
  await page.getByRole('button', { name: 'Next page' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('page-turner')).toHaveAttribute('data-current-page', String(expected));
}

/** The books list with one book of two stories. */
async function openBooks(app: App, backend: Backend, dark: boolean): Promise<Page> {
  // The book is put into the backend before the app starts, so the list already has it when the
  // tile is opened. The row count of 1 below relies on no other book being there.
  await seededBook(backend, 'Evening Stories', ['1', '2']);
  const page = await start(app, dark);
  await page.getByTestId('tile-Story Book').click();
  await expect(page.getByTestId('books-page')).toBeVisible();
  await expect(page.getByTestId('book-row')).toHaveCount(1);
  return page;
}

// The loop runs while the file loads and registers the 12 tests twice, 24 in all. The mode in the
// `describe` title keeps the repeated test titles distinct, which Playwright requires.
for (const dark of [false, true]) {
  const mode = dark ? 'dark' : 'light';

  test.describe(`in ${mode} mode`, () => {
    test('onboarding and its permission dialog', async ({ app }) => {
      const page = await start(app, dark, false);
      await expect(page.getByTestId('onboarding-page')).toBeVisible();
      await expectAccessible(page, 'onboarding');
      await page.getByRole('button', { name: 'Skip' }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await expectAccessible(page, 'permission dialog');
    });

    test('home, both side menus, settings and About', async ({ app }) => {
      const page = await start(app, dark);
      await expect(page.getByTestId('home-page')).toBeVisible();
      await expectAccessible(page, 'home');
      await openSideMenu(page);
      await expectAccessible(page, 'side menu');
      await closeSideMenu(page);
      await openLeftMenu(app);
      await expectAccessible(page, 'left menu');
      await leftMenu(page).getByText('Settings').click();
      await expect(page.getByTestId('settings-page')).toBeVisible();
      await expectAccessible(page, 'settings');
      await page.getByTestId('settings-page').getByText('About', { exact: true }).click();
      await expect(page.getByTestId('about-page')).toBeVisible();
      await expectAccessible(page, 'About');
    });

    test('the parental gate over the promotional card', async ({ app, page }) => {
      app.allowConsoleErrors(PICTURE_404);
      // Seeds by hand because `start` has no way to pass the parental gate setting.
      await app.seed({
        [PropertyKeys.onBoardingStatus]: 'done',
        [PropertyKeys.darkModeEnabled]: String(dark),
        [PropertyKeys.parentalGate]: 'true',
      });
      await app.open();
      await page.getByTestId('home-page').getByTestId('banner-slot').click();
      await expect(page.getByRole('dialog', { name: 'Ask a grown-up' })).toBeVisible();
      await expectAccessible(page, 'parental gate');
    });

    test('the story browser’s tabs and lists', async ({ app }) => {
      const page = await start(app, dark);
      await page.getByText('Read Story', { exact: true }).click();
      const browser = page.getByTestId('story-browser');
      await expect(browser).toBeVisible();
      // The browser's frame can be visible before its list is filled; waiting for a book name
      // makes axe judge the rows as well.
      await expect(browser.getByText('Genesis', { exact: true })).toBeVisible();
      await expectAccessible(page, 'Bible tab');
      await page.getByRole('tab', { name: 'Genre' }).click();
      // Matches a label ending in a count, such as "(1 Story)" or "(12 Stories)".
      await expect(browser.getByText(/\(\d+ Stor(y|ies)\)$/).first()).toBeVisible();
      await expectAccessible(page, 'Genre tab');
      await browser
        .getByText(/\(\d+ Stor(y|ies)\)$/)
        .first()
        .click();
      await expect(page.getByTestId('story-list')).toBeVisible();
      await expectAccessible(page, 'genre stories');
      await openSideMenu(page);
      await expectAccessible(page, 'story browser side menu');
    });

    test('the reader’s title and scene pages, read aloud with its speed panel and sleep timer', async ({
      app,
      page,
    }) => {
      // Goes in ahead of `start`, which opens the app, so the fake voice is in place before Read
      // aloud is pressed.
      await installFakeSpeech(page);
      await start(app, dark);
      await page.getByText("Today's Story").click();
      await expect(page.getByTestId('title-page')).toBeVisible();
      await expectAccessible(page, 'title page');
      await nextPage(page, 1);
      await expectAccessible(page, 'scene page');
      await page.getByRole('button', { name: 'Read aloud' }).click();
      await expect(page.getByTestId('scene-page-1').getByTestId('spoken-sentence')).toBeVisible();
      await expectAccessible(page, 'scene page read aloud');
      await page.getByRole('button', { name: 'Speed' }).click();
      await expect(page.getByTestId('speed-panel')).toBeVisible();
      await expectAccessible(page, 'speed panel');
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('speed-panel')).toBeHidden();
      await page.getByRole('button', { name: 'Sleep timer' }).click();
      await expect(page.getByRole('menu')).toBeVisible();
      await expectAccessible(page, 'sleep timer menu');
      await page.keyboard.press('Escape');
    });

    test('the reader at the largest text size, its scene text longer than its box', async ({ app, backend, page }) => {
      await dayWithScenes(page, backend, 3);
      app.allowConsoleErrors(PICTURE_404);
      await app.seed({
        [PropertyKeys.onBoardingStatus]: 'done',
        [PropertyKeys.darkModeEnabled]: String(dark),
        [PropertyKeys.textSize]: '20',
      });
      await app.open();
      await page.getByText("Today's Story").click();
      await nextPage(page, 1);
      // Proves that the text really overflows at size 20. If the scene came to fit its box, the
      // test would stop here instead of passing without having checked the overflowing state.
      await expect(page.getByTestId('scene-page-1').getByTestId('scene-text')).toHaveAttribute(
        'data-more-below',
        'true',
      );
      await expectAccessible(page, 'scene page with more text below');
    });

    test('the reader’s side menu and the rating dialog', async ({ app }) => {
      const page = await start(app, dark);
      await page.getByText("Today's Story").click();
      await expect(page.getByTestId('title-page')).toBeVisible();
      await openSideMenu(page);
      await expectAccessible(page, 'reader side menu');
      await sideMenu(page).getByText('Rate Story').click();
      await expect(page.getByTestId('rating-dialog')).toBeVisible();
      await expectAccessible(page, 'rating dialog');
    });

    test('My Library, the Continue reading card and a reopened reader’s continued line', async ({ app }) => {
      const page = await start(app, dark);
      await page.getByText("Today's Story").click();
      // Favouriting the story now is what later puts it in the library's favourites list; opening
      // it is enough for the recent list. The one story thus gives one row in each.
      await page.getByTestId('title-page').getByRole('button', { name: 'Favourite' }).click();
      await nextPage(page, 1);
      // Stops at index 2, which the app shows to the reader as page 3: the "Continued from page 3"
      // expected below depends on these two turns.
      await nextPage(page, 2);
      await page.getByTestId('reader-page').getByRole('button', { name: 'Close' }).click();
      await expect(page.getByTestId('continue-card')).toContainText('Continue reading');
      await expectAccessible(page, 'home with its Continue reading card');
      await openSideMenu(page);
      await sideMenu(page).getByText('My Library', { exact: true }).click();
      await expect(page.getByTestId('library-recent').getByTestId('library-row')).toHaveCount(1);
      await expect(page.getByTestId('library-favourites').getByTestId('library-row')).toHaveCount(1);
      await expectAccessible(page, 'My Library');
      await page.getByTestId('library-recent').getByTestId('library-row').click();
      await expect(page.getByTestId('continued-line')).toContainText('Continued from page 3');
      await expectAccessible(page, 'reader with its continued line');
    });

    test('generation: the form, its missing-field toast, an open selector, the matching panel and its confirm dialog', async ({
      app,
    }) => {
      const page = await start(app, dark);
      await page.getByText('Generate Story', { exact: true }).click();
      await expect(page.getByTestId('generate-story-page')).toBeVisible();
      await expectAccessible(page, 'generation form');
      await page.getByRole('button', { name: 'GENERATE STORY' }).click();
      await expect(page.getByText('Missing Field')).toBeVisible();
      await expectAccessible(page, 'missing-field toast');
      // A leaving toast fades: judged half-way it would fail on colours it only passes through.
      const toast = page.locator('[data-sonner-toast]');
      await toast.getByRole('button', { name: 'Close' }).click();
      await expect(toast).toHaveCount(0);
      const choose = async (id: string, search: string, label: string) => {
        await page.locator(`#${id}`).click();
        const panel = page.getByTestId(`${id}-panel`);
        await panel.getByRole('textbox').fill(search);
        // One open selector is checked, with its search text already filled in. This happens only
        // while `MATCHED_FORM` has a row for `selectedBook`; without that row the check would
        // silently drop out.
        if (id === 'selectedBook') await expectAccessible(page, 'open selector');
        await panel.getByRole('option', { name: label, exact: true }).click();
        await expect(panel).toHaveCount(0);
      };
      // Fills the fields one at a time, each panel closed before the next opens. With the form
      // complete, the same button that raised the missing-field toast now leads to the matching
      // panel.
      for (const [field, search, choice] of MATCHED_FORM) await choose(field, search, choice);
      await page.getByRole('button', { name: 'GENERATE STORY' }).click();
      await expect(page.getByTestId('matching-stories')).toBeVisible();
      await expectAccessible(page, 'matching panel');
      // Scoped to the panel, because the form's own button has the same name.
      await page.getByTestId('matching-stories').getByRole('button', { name: 'GENERATE STORY' }).click();
      await expect(page.getByText('Are you sure you want to create a new story?')).toBeVisible();
      await expectAccessible(page, 'generate confirm dialog');
    });

    test('books: the list, its side menu, create and the story picker', async ({ app, backend }) => {
      const page = await openBooks(app, backend, dark);
      await expectAccessible(page, 'books list');
      await openSideMenu(page);
      await expectAccessible(page, 'books side menu');
      await sideMenu(page).getByText('Create Book', { exact: true }).click();
      await expect(page.getByTestId('create-book-page')).toBeVisible();
      await page.getByLabel('Book Name').fill('Morning');
      await expectAccessible(page, 'create book');
      await page.getByText('Select Stories').click();
      await expect(page.getByTestId('story-picker').getByText('Genesis', { exact: true })).toBeVisible();
      await expectAccessible(page, 'story picker');
    });

    test('books: the reader’s index, story title and scene pages and its side menu', async ({ app, backend }) => {
      const page = await openBooks(app, backend, dark);
      await page.getByTestId('book-row').click();
      await expect(page.getByTestId('book-index-page')).toBeVisible();
      await expectAccessible(page, 'book index');
      // A book has its index at 0, so its first story's title is page 1 and the first scene page
      // 2, one later than in the single-story reader.
      await nextPage(page, 1);
      await expectAccessible(page, 'book story title');
      await nextPage(page, 2);
      await expectAccessible(page, 'book scene');
      await openSideMenu(page);
      await expectAccessible(page, 'book reader side menu');
    });

    test('books: edit and the delete dialog', async ({ app, backend }) => {
      const page = await openBooks(app, backend, dark);
      await page.getByTestId('book-row').click();
      await expect(page.getByTestId('book-index-page')).toBeVisible();
      await openSideMenu(page);
      await sideMenu(page).getByText('Edit Book', { exact: true }).click();
      await expect(page.getByTestId('edit-book-page')).toBeVisible();
      // One card for each of the two stories given to `seededBook`.
      await expect(page.getByTestId('edit-story-card')).toHaveCount(2);
      await expectAccessible(page, 'edit book');
      // Editing replaced the reader, so the test goes back to it and opens the side menu again to
      // reach Delete Book. The dialog is only opened, never confirmed.
      await page.goBack();
      await expect(page.getByTestId('book-reader-page')).toBeVisible();
      await openSideMenu(page);
      await sideMenu(page).getByText('Delete Book', { exact: true }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await expectAccessible(page, 'delete dialog');
    });
  });
}
