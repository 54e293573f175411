/*
 * Walks the story generation form from the home tile to the opened story. The usual path is
 * openForm, fillForm, then the GENERATE STORY button, where the flow forks: matching stories bring
 * up a panel, while no matches start generation directly. Tests compare what the page shows with
 * what the backend received, which they read through sent. Faults that slow, fail or narrow a
 * backend reply are set before the form is opened. Selectors must be filled in order, since later
 * ones stay disabled until the earlier choice is made.
 */
import type { Page } from '@playwright/test';
import { PropertyKeys } from '../src/store/keys';
import { type App, type Backend, expect, PICTURE_404, test } from './harness/fixtures';

/**
 * These paths serve both as keys for backend.faults and as the values compared with a recorded
 * request's path, so both uses depend on the exact spelling.
 */
const CHECK = 'generate_story/check_stories.php';
const GENERATE = 'generate_story/generate_story.php';
const SCENES = 'generate_story/generate_scene_images.php';

async function openForm(app: App): Promise<Page> {
  app.allowConsoleErrors(PICTURE_404);
  await app.seed({ [PropertyKeys.onBoardingStatus]: 'done' });
  await app.open();
  // Without exact, the text would match in any letter case and inside longer texts.
  await app.page.getByText('Generate Story', { exact: true }).click();
  await expect(app.page.getByTestId('generate-story-page')).toBeVisible();
  return app.page;
}

const field = (page: Page, id: string) => page.locator(`#${id}`);
const panel = (page: Page, id: string) => page.getByTestId(`${id}-panel`);

/** Opens a selector, searches, and taps the one row whose label is exactly `label`. */
async function choose(page: Page, id: string, search: string, label: string): Promise<void> {
  await field(page, id).click();
  await panel(page, id).getByRole('textbox').fill(search);
  // The exact name matters for numbers: a search for "1" may also list 10 or 21.
  await panel(page, id).getByRole('option', { name: label, exact: true }).click();
  // The panel has to be gone before the next selector is tapped, or it could still cover the form.
  await expect(panel(page, id)).toHaveCount(0);
  await expect(field(page, id)).toHaveText(label);
}

/** Psalms 23:<verse>, Adventure, Brave: Psalms 23:1 has stories in the catalogue, 23:2 has none. */
async function fillForm(page: Page, verse: string, genre = 'Adventure', mood = 'Brave'): Promise<void> {
  // The search text and the label differ here: "PSA" is typed, and the row reads "Psalms".
  await choose(page, 'selectedBook', 'PSA', 'Psalms');
  await choose(page, 'selectedChapter', '23', '23');
  await choose(page, 'selectedVerse', verse, verse);
  await expect(page.getByTestId('verse-text')).toBeVisible();
  await choose(page, 'selectedGenre', genre, genre);
  await choose(page, 'selectedMood', mood, mood);
}

/** A disabled selector ignores a tap (forced: Playwright would wait for it to become enabled). */
async function expectClosedOnTap(page: Page, id: string): Promise<void> {
  await expect(field(page, id)).toHaveAttribute('aria-disabled', 'true');
  await field(page, id).click({ force: true });
  await expect(panel(page, id)).toHaveCount(0);
}

/**
 * Returns the bodies recorded up to now, in the order the backend lists them. A request the app
 * may send later needs polling around this call.
 */
async function sent(backend: Backend, path: string) {
  return (await backend.requests()).filter((r) => r.path === path).map((r) => r.body as Record<string, unknown>);
}

test('the tile opens the form with English preset; an untouched form asks for the Bible book', async ({ app }) => {
  const page = await openForm(app);
  await expect(field(page, 'selectedLanguage')).toHaveText('English');
  await expect(field(page, 'selectedBook')).toHaveText('Select Bible Book');
  // The language is already preset, so the Bible book is the field the message names.
  await page.getByRole('button', { name: 'GENERATE STORY' }).click();
  await expect(page.getByText('Please select Bible Book.')).toBeVisible();
  await expect(page.getByText('Missing Field')).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).first().click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  // The form must be removed on closing, not just covered: a single page is left.
  await expect(page.locator('[data-page]')).toHaveCount(1);
});

test('searching "PSA" finds Psalms; chapter, verse and genre open only in order; the verse text appears', async ({
  app,
}) => {
  const page = await openForm(app);
  for (const id of ['selectedChapter', 'selectedVerse', 'selectedGenre']) await expectClosedOnTap(page, id);
  await field(page, 'selectedBook').click();
  await panel(page, 'selectedBook').getByRole('textbox').fill('PSA');
  await expect(panel(page, 'selectedBook').getByRole('option')).toHaveText(['Psalms']);
  // A search without hits between two that find Psalms shows that the list recovers, and the
  // second spelling shows that letter case does not matter.
  await panel(page, 'selectedBook').getByRole('textbox').fill('zzz');
  await expect(panel(page, 'selectedBook')).toContainText('No items found');
  await panel(page, 'selectedBook').getByRole('textbox').fill('psa');
  await panel(page, 'selectedBook').getByRole('option', { name: 'Psalms' }).click();

  // With a book but no chapter the verse stays shut; below, with a chapter but no verse, the genre
  // does too.
  await expectClosedOnTap(page, 'selectedVerse');
  await choose(page, 'selectedChapter', '23', '23');
  await expectClosedOnTap(page, 'selectedGenre');
  await choose(page, 'selectedVerse', '1', '1');
  await expect(page.getByTestId('verse-text')).toContainText(/shepherd/i);
  await field(page, 'selectedGenre').click();
  await expect(panel(page, 'selectedGenre')).toBeVisible();
});

test('a verse with stories opens the panel on "Reference Match"; a row opens the story and back returns to the panel', async ({
  app,
  backend,
}) => {
  const page = await openForm(app);
  await fillForm(page, '1');
  await page.getByRole('button', { name: 'GENERATE STORY' }).click();
  const matching = page.getByTestId('matching-stories');
  await expect(matching).toBeVisible();
  await expect(matching.getByRole('tab', { name: 'Reference Match' })).toHaveAttribute('aria-selected', 'true');
  const rows = matching.getByTestId('matching-story');
  await expect(rows).toHaveCount(2);
  await expect(rows.first()).toContainText('Psalms 23:1');
  // Read before the tap, while the row is still on screen, to compare with the title page that
  // opens.
  const title = (await rows.first().getByTestId('matching-story-title').textContent()) ?? '';

  await rows.first().click();
  await expect(page.getByTestId('title-page')).toContainText(title);
  await expect(matching).toBeHidden();
  await page.goBack();
  await expect(matching).toBeVisible();
  await expect(page.getByTestId('title-page')).toHaveCount(0);

  await matching.getByRole('tab', { name: 'Tone Match' }).click();
  // The rows locator is evaluated afresh, so it now finds the first row of the Tone Match tab.
  await expect(rows.first()).toContainText('Adventure');
  const check = await sent(backend, CHECK);
  // One check in all: opening a story, going back and switching tabs send no further one. The book
  // travels as "PSA" and the numbers as numbers, while age group, level and language are values
  // fillForm did not touch.
  expect(check).toEqual([
    {
      chapter_name: 'PSA',
      chapter_number: 23,
      verse_number: 1,
      age_group: 'kid',
      genre: 'Adventure',
      mood: 'Brave',
      story_level: 'easy',
      language: 'English',
    },
  ]);
});

test('only tone matches open the panel on "Tone Match"', async ({ app, backend }) => {
  // With no reference matches in the reply, the panel has to start on the other tab, and the
  // reference tab shows its empty message.
  await backend.faults({ [CHECK]: { onlyMatches: 'tone' } });
  const page = await openForm(app);
  await fillForm(page, '1');
  await page.getByRole('button', { name: 'GENERATE STORY' }).click();
  const matching = page.getByTestId('matching-stories');
  await expect(matching.getByRole('tab', { name: 'Tone Match' })).toHaveAttribute('aria-selected', 'true');
  await matching.getByRole('tab', { name: 'Reference Match' }).click();
  await expect(matching).toContainText('No Matching Stories found !');
});

test('"Yes" in the panel generates under the overlay; the new story opens and its scene pictures are asked for', async ({
  app,
  backend,
}) => {
  // The delay keeps the overlay up long enough to be observed; an immediate reply could remove it
  // before the checks below run.
  await backend.faults({ [GENERATE]: { latencyMs: 600 } });
  const page = await openForm(app);
  await fillForm(page, '1');
  await page.getByText('Hard', { exact: true }).click();
  await page.getByRole('button', { name: 'GENERATE STORY' }).click();
  const matching = page.getByTestId('matching-stories');
  // The form's button has the same name, so the search is limited to the panel.
  await matching.getByRole('button', { name: 'GENERATE STORY' }).click();
  await expect(page.getByText('Are you sure you want to create a new story?')).toBeVisible();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByTestId('generation-progress')).toBeVisible();
  await expect(page.getByTestId('progress-percent')).not.toHaveText('0%');
  await expect(page.getByTestId('title-page')).toBeVisible();
  await expect(page.getByTestId('generation-progress')).toHaveCount(0);
  // The scene request may follow the title page, so it is polled for; a second one would break the
  // count of 1.
  await expect.poll(async () => (await sent(backend, SCENES)).length).toBe(1);

  const [generation] = await sent(backend, GENERATE);
  const [scenes] = await sent(backend, SCENES);
  // Values are translated on the way out: "Hard" is sent as "advanced", Adventure as "1" and Brave
  // as "4". Unlike the check request, this one carries the book's full name. toMatchObject allows
  // further fields.
  expect(generation).toMatchObject({
    bible_book_name: 'Psalms',
    chapter_number: 23,
    verse_number: 1,
    genre: '1',
    mood: '4',
    story_level: 'advanced',
    language: 'English',
    bible_version: 'NLT',
  });
  // A missing story_id becomes NaN, which fails this comparison too.
  expect(Number(scenes?.story_id)).toBeGreaterThan(1000);
  // The panel stays beneath the new story.
  await page.getByRole('button', { name: 'Close' }).first().click();
  await expect(matching).toBeVisible();
});

test('no matches: generation starts at once and the story opens', async ({ app, backend }) => {
  const page = await openForm(app);
  // Verse 2 alone is not enough: Adventure has tone matches, which would open the panel, so the
  // genre changes as well.
  await fillForm(page, '2', 'Poetry', 'Brave');
  await page.getByRole('button', { name: 'GENERATE STORY' }).click();
  await expect(page.getByTestId('title-page')).toBeVisible();
  // The prefix covers both the story and the scene picture paths but not the check.
  // arrayContaining lets the scene request be present or not, as its timing is open.
  expect((await backend.requests()).map((r) => r.path).filter((p) => p.startsWith('generate_story/g'))).toEqual(
    expect.arrayContaining([GENERATE]),
  );
  await expect(page.getByTestId('matching-stories')).toHaveCount(0);
});

test('with the AI switch off the dialog shows and the form stays as it was', async ({ app, backend }) => {
  await backend.faults({ [GENERATE]: { aiUnavailable: true } });
  const page = await openForm(app);
  await fillForm(page, '2', 'Poetry', 'Brave');
  await page.getByRole('button', { name: 'GENERATE STORY' }).click();
  await expect(page.getByText('AI Models Currently Unavailable !!!')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('AI Models Currently Unavailable !!!')).toHaveCount(0);
  // The choices must survive the dialog, so that the user can try again without refilling the
  // form.
  await expect(field(page, 'selectedBook')).toHaveText('Psalms');
  await expect(field(page, 'selectedMood')).toHaveText('Brave');
  await expect(page.getByTestId('verse-text')).toBeVisible();
});

test('a failed generation says "Failed to generate story. Please try again."', async ({ app, backend }) => {
  // Chromium logs a failed response as a console error, so the expected 500 has to be allowed.
  app.allowConsoleErrors(/500/);
  await backend.faults({ [GENERATE]: { status: 500 } });
  const page = await openForm(app);
  await fillForm(page, '2', 'Poetry', 'Brave');
  await page.getByRole('button', { name: 'GENERATE STORY' }).click();
  await expect(page.getByText('Failed to generate story. Please try again.')).toBeVisible();
  // After a failure the overlay must go and the form must still be there for another try.
  await expect(page.getByTestId('generation-progress')).toHaveCount(0);
  await expect(page.getByTestId('generate-story-page')).toBeVisible();
});
