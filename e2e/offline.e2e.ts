/*
 * Checks that stories and books opened online can still be read, narrated and exported once the
 * network is cut, and that the saved copies can be counted and removed. Most tests open something
 * online, wait for the log line that says it was kept, cut the network, reload, and open it again
 * from an offline panel or My Library. Two waits come before the cut: the service worker must be
 * active, and the copy must be complete. The later tests stay online and look at the refreshing
 * and clearing of copies. The app's debug log is how the tests learn that background saving is
 * done.
 */
import { execFileSync } from 'node:child_process';
import type { Page } from '@playwright/test';
import { sentencesOf } from '../src/reader/sentences';
import { wordSegments } from '../src/reader/wordSegments';
import { PropertyKeys } from '../src/store/keys';
import { expectAccessible } from './harness/axe';
import { debugLogLines, enableDebugHooks } from './harness/debugHooks';
import { installFakeSpeech, queuedTexts } from './harness/fakeSpeech';
import { type App, expect, test } from './harness/fixtures';
import { seededBook } from './harness/journeyData';
import { pointOfWord } from './harness/pointOfWord.mjs';
import { dayWithScenes, dragBy, settled, shown } from './harness/storyReader';

/** Asks the journeys' build for its service worker (other journeys go without it). */
async function withAppShell(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on every load, so the flag is set again at
  // each reload. It has to be added before the app is first opened.
  await page.addInitScript(() => {
    (window as { __kelvaraAppShell?: boolean }).__kelvaraAppShell = true;
  });
}

/** A first visit, online, until the worker has precached the app and is active. */
async function firstVisit(app: App): Promise<Page> {
  // Requests made offline fail in the console; what counts is what the app draws.
  app.allowConsoleErrors();
  // These three steps come before open(), because they affect what the app finds when it starts.
  await withAppShell(app.page);
  await enableDebugHooks(app.page);
  await app.seed({ [PropertyKeys.onBoardingStatus]: 'done' });
  await app.open();
  await expect(app.page.getByTestId('home-page')).toBeVisible();
  // Its install fetches the whole build, slow on a loaded machine.
  await app.page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  return app.page;
}

/** The network cut and the app started again: the app itself comes from the service worker. */
async function startOffline(page: Page): Promise<void> {
  // The cut comes before the reload, so the page cannot be fetched from the server again.
  await page.context().setOffline(true);
  await page.reload();
  await expect(page.getByTestId('home-page')).toBeVisible();
  // A page that was loaded before its worker took over may have no controller. After this reload
  // there must be one, which shows that the worker handles the page's requests.
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

async function kept(page: Page, what: RegExp): Promise<void> {
  // Looks through the log lines so far, so a matching line from earlier passes at once. Waiting
  // for a second save needs a count instead, as keptCount does further down.
  await expect.poll(async () => (await debugLogLines(page)).some((line) => what.test(line))).toBe(true);
}

test.describe('offline', () => {
  // Two minutes for each test, as the worker's install alone can be slow.
  test.describe.configure({ timeout: 120_000 });

  test('after a first visit the service worker serves the app, which then starts with the network cut', async ({
    app,
  }) => {
    const page = await firstVisit(app);
    await startOffline(page);
    await expect(page.getByTestId('tile-Story Book')).toBeVisible();
  });

  test('a story read earlier opens offline from the story list, its pictures from the phone, and exports its PDF', async ({
    app,
  }, testInfo) => {
    const page = await firstVisit(app);
    await page.getByText("Today's Story").click();
    await expect(page.getByTestId('title-page')).toBeVisible();
    // The number in brackets must not start with 0, so a line that reports "(0" does not end the
    // wait. The offline part below needs a picture from the phone.
    await kept(page, /^Kept story:\S+ for reading offline \([1-9]/);

    await startOffline(page);
    await page.getByText('Read Story', { exact: true }).click();
    const panel = page.getByTestId('offline-panel');
    await expect(panel.getByText("You're offline")).toBeVisible();
    await expectAccessible(page, 'the story list offline');
    const row = panel.getByRole('button').first();
    const title = (await row.textContent()) ?? '';
    // An empty title would make the toContainText check below pass on any text.
    expect(title).not.toBe('');
    await row.click();
    await expect(page.getByTestId('title-page')).toContainText(title);
    await expect(page.getByTestId('title-page').locator('[data-picture-state]').first()).toHaveAttribute(
      'data-picture-state',
      'loaded',
    );
    // Its PDF is made offline too: the pictures come from the phone.
    const download = page.waitForEvent('download');
    // The wait for the download was started just above without await. Begun after the clicks, it
    // could miss a download that came quickly.
    await page.getByTestId('reader-page').getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('navigation', { name: 'Side Menu' }).getByText('Download as PDF', { exact: true }).click();
    const path = testInfo.outputPath('offline.pdf');
    await (await download).saveAs(path);
    const info = execFileSync('pdfinfo', [path], { encoding: 'utf8' });
    // pdfinfo and pdfimages are separate programs and must be installed on the machine. If no
    // "Pages:" line is found, the number becomes NaN and the comparison fails.
    expect(Number(/Pages:\s+(\d+)/.exec(info)?.[1])).toBeGreaterThan(1);
    // pdfimages prints two heading lines before its entries, so more than two lines means that the
    // PDF holds at least one image.
    expect(execFileSync('pdfimages', ['-list', path], { encoding: 'utf8' }).trim().split('\n').length).toBeGreaterThan(
      2,
    );
  });

  test('a book opened earlier opens offline from the book list', async ({ app, backend }) => {
    // The book is created before the first visit, so it is there when the app loads its book list.
    await seededBook(backend, 'Evening Stories', ['1', '2']);
    const page = await firstVisit(app);
    await page.getByTestId('tile-Story Book').click();
    await page.getByTestId('book-row').filter({ hasText: 'Evening Stories' }).click();
    await expect(page.getByTestId('book-reader-page')).toBeVisible();
    await kept(page, /^Kept book:\S+ for reading offline \([1-9]/);

    await startOffline(page);
    await page.getByTestId('tile-Story Book').click();
    await expect(page.getByTestId('books-offline')).toContainText("You're offline");
    await expectAccessible(page, 'the books list offline');
    await page.getByTestId('offline-panel').getByRole('button', { name: 'Evening Stories' }).click();
    await expect(page.getByTestId('book-reader-page')).toContainText('Evening Stories');
  });

  test('a story and a book opened before open from My Library with the network cut and read as online', async ({
    app,
    backend,
    page,
    context,
  }) => {
    app.allowConsoleErrors();
    await backend.api('book/create_book_with_stories.php', {
      user_id: '11111111-1111-1111-1111-111111111111',
      book_name: 'Offline Book',
      description: 'Kept',
      story_ids: ['6', '1'],
    });
    // The same flag as in withAppShell, which this test sets by itself because it does not go
    // through firstVisit.
    await page.addInitScript(() => {
      (window as { __kelvaraAppShell?: boolean }).__kelvaraAppShell = true;
    });
    await app.seed({ [PropertyKeys.onBoardingStatus]: 'done' });
    await app.open();
    await page.getByText("Today's Story").click();
    await expect(page.getByTestId('title-page')).toBeVisible();
    const title = (await page.getByTestId('story-title').textContent()) ?? '';
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByTestId('tile-Story Book').click();
    await page.getByTestId('book-row').filter({ hasText: 'Offline Book' }).click();
    await expect(page.getByTestId('book-index-page')).toContainText('"Offline Book"');
    await page.getByTestId('book-reader-page').getByRole('button', { name: 'Close' }).click();
    await page.getByTestId('books-page').getByRole('button', { name: 'Close' }).click();
    // The worker is awaited only now, after the reading. Any point before the cut will do, but
    // without it the offline reload could find nothing to serve the app.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByTestId('home-page')).toBeVisible();
    // The book list needs the backend: it says so and offers what is kept.
    await page.getByTestId('tile-Story Book').click();
    const notice = page.getByTestId('books-offline');
    await expect(notice).toContainText("You're offline");
    await notice.getByText('My Library').click();
    const rows = page.getByTestId('library-recent').getByTestId('library-row');
    // One row for the story and one for the book. The two stories inside the book get no rows of
    // their own, and the kept section must agree.
    await expect(rows).toHaveCount(2);
    await expect(page.getByTestId('library-kept').getByTestId('library-row')).toHaveCount(2);
    await expect(page.getByTestId('library-kept-note')).toContainText('2 kept on this phone · ');
    await rows.filter({ hasText: 'Offline Book' }).click();
    await expect(page.getByTestId('book-index-page')).toContainText('"Offline Book"');
    await page.getByTestId('book-reader-page').getByRole('button', { name: 'Close' }).click();
    // With two rows in the list, the one without the book's name is the story.
    await rows.filter({ hasNotText: 'Offline Book' }).click();
    await expect(page.getByTestId('story-title')).toHaveText(title);
  });

  test('a story and a book read earlier are narrated offline from their kept copies, the sentence marked', async ({
    app,
    backend,
  }) => {
    // Speech is replaced before the app is opened, and the reloads later in this test still use
    // the replacement.
    await installFakeSpeech(app.page);
    const story = await dayWithScenes(app.page, backend, 3);
    await seededBook(backend, 'Evening Stories', ['1']);
    const page = await firstVisit(app);
    await page.getByText("Today's Story").click();
    await expect(page.getByTestId('title-page')).toBeVisible();
    // Built with this story's id, so that the saving of another story cannot end the wait.
    await kept(page, new RegExp(`^Kept story:${story.story_id} for reading offline`));
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByTestId('tile-Story Book').click();
    await page.getByTestId('book-row').filter({ hasText: 'Evening Stories' }).click();
    await expect(page.getByTestId('book-index-page')).toBeVisible();
    await kept(page, /^Kept book:\S+ for reading offline/);

    await startOffline(page);
    await page.getByText('Read Story', { exact: true }).click();
    await page.getByTestId('offline-panel').getByRole('button', { name: story.story_title }).click();
    await expect(page.getByTestId('title-page')).toContainText(story.story_title);
    const cdp = await page.context().newCDPSession(page);
    // Turns from the title page to index 1, the first scene. The tap below must wait until that
    // page has settled, or the point it computes could move.
    await dragBy(page, cdp, 0.3);
    await settled(page, 1);
    // A tap on the second sentence's first word reads from there, with the scene's kept text.
    const text = story.scenes[0]?.scene_text.trim() ?? '';
    // Splits the text with the reader's own functions, so words and sentences are counted as the
    // app counts them. firstWord is a position in words, and the index of the word found there
    // tells pointOfWord where to look on the page.
    const words = wordSegments(text);
    const second = sentencesOf(text, words)[1];
    const word = second && words[second.firstWord];
    // Stops with a clear message if the scene is too short. It also tells the type checker that
    // both values exist.
    if (!second || !word) throw new Error('the scene has no second sentence');
    const point = await pointOfWord(page, word.index);
    await page.touchscreen.tap(point.x, point.y);
    // The first text queued is the second sentence, so narration began at the tapped word's
    // sentence and left out the one before it.
    await expect.poll(async () => (await queuedTexts(page))[0]).toBe(second.text);
    await expect(page.getByTestId('scene-page-1').getByTestId('spoken-sentence')).toHaveText(shown(second.text));

    // The network stays cut through this reload. The page starts afresh, so the exact list
    // compared below holds the texts of the book and none of the story's.
    await page.reload();
    await page.getByTestId('tile-Story Book').click();
    await page.getByTestId('offline-panel').getByRole('button', { name: 'Evening Stories' }).click();
    const reader = page.getByTestId('book-reader-page');
    await expect(reader.getByTestId('book-index-page')).toBeVisible();
    await reader.getByRole('button', { name: 'Read aloud' }).click();
    await expect.poll(() => queuedTexts(page)).toEqual(['Evening Stories', 'About Evening Stories']);
    await expect(reader.getByTestId('spoken-part')).toHaveText('"Evening Stories"');
  });

  test('a reader keeps the story it opened while the refresh behind it keeps a changed one, shown from the next opening', async ({
    app,
    page,
  }) => {
    app.allowConsoleErrors();
    await enableDebugHooks(page);
    await app.seed({ [PropertyKeys.onBoardingStatus]: 'done' });
    await app.open();
    await page.getByText("Today's Story").click();
    const title = (await page.getByTestId('story-title').textContent()) ?? '';
    await kept(page, /^Kept story:\S+ for reading offline/);
    await page.getByRole('button', { name: 'Close' }).click();
    // From now on the backend tells the story with another title.
    await page.route('**/api/story/get_story_details.php', async (route) => {
      // Lets the real request go through and changes one field of its answer: a title "Moon"
      // becomes "Moon retold", while status and headers stay as they were. The route is added
      // after the first save, so the kept copy still has the old title. This test runs without the
      // service worker, whose own requests page.route would not see.
      const response = await route.fetch();
      const body = await response.json();
      body.data.story.story_title = `${body.data.story.story_title} retold`;
      await route.fulfill({ response, json: body });
    });
    // Counts the saves, because the line from the first one would satisfy kept() at once. If the
    // count was 1 before the row is tapped, the refresh is done when it reaches 2.
    const keptCount = async () =>
      (await debugLogLines(page)).filter((line) => /^Kept story:\S+ for reading offline/.test(line)).length;
    const before = await keptCount();

    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('navigation', { name: 'Side Menu' }).getByText('My Library', { exact: true }).click();
    const row = page.getByTestId('library-recent').getByTestId('library-row');
    await row.click();
    await expect(page.getByTestId('story-title')).toHaveText(title);
    await expect.poll(keptCount).toBe(before + 1);
    // The same check as two lines above, now that the changed story has been saved: the first
    // shows that the kept copy was opened, this one that the refresh left the open reader alone.
    await expect(page.getByTestId('story-title')).toHaveText(title);
    await page.getByRole('button', { name: 'Close' }).click();

    // The second opening reads the copy that the refresh saved.
    await row.click();
    await expect(page.getByTestId('story-title')).toContainText(' retold');
  });

  test('Settings show the space kept stories take, and "Remove saved stories" removes them', async ({ app, page }) => {
    app.allowConsoleErrors();
    await app.seed({ [PropertyKeys.onBoardingStatus]: 'done' });
    await app.open();
    await page.getByText("Today's Story").click();
    await expect(page.getByTestId('title-page')).toBeVisible();
    await page.getByRole('button', { name: 'Menu' }).last().click();
    await page.getByRole('navigation', { name: 'Side Menu' }).getByText('Settings', { exact: true }).click();
    const space = page.getByTestId('saved-space');
    // There is no wait for the log here: this check repeats until the story opened above has been
    // counted as saved.
    await expect(space).toContainText('· 1 saved');
    await page.getByRole('button', { name: 'Remove saved stories' }).click();
    await expect(space).toContainText('0 KB · 0 saved');
    await expect(page.getByText('Saved stories removed.')).toBeVisible();
  });

  test('My Library says how much is saved and lists it; Settings show the space and "Remove saved stories" clears it', async ({
    app,
  }) => {
    app.allowConsoleErrors();
    await enableDebugHooks(app.page);
    await app.seed({ [PropertyKeys.onBoardingStatus]: 'done' });
    await app.open();
    const page = app.page;
    await page.getByText("Today's Story").click();
    await expect(page.getByTestId('title-page')).toBeVisible();
    await kept(page, /^Kept story:\S+ for reading offline/);
    await page.getByRole('button', { name: 'Close' }).click();

    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('navigation', { name: 'Side Menu' }).getByText('My Library', { exact: true }).click();
    await expect(page.getByTestId('library-kept').getByTestId('library-row')).toHaveCount(1);
    // Matches the whole note, such as "1 kept on this phone · 84 KB" or "1 kept on this phone ·
    // 1.2 MB", with at most one decimal.
    await expect(page.getByTestId('library-kept-note')).toHaveText(/^1 kept on this phone · \d+(\.\d)? (KB|MB)$/);
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('navigation', { name: 'Side Menu' }).getByText('Settings', { exact: true }).click();
    const space = page.getByTestId('saved-space');
    await expect(space).toContainText('· 1 saved');
    await page.getByRole('button', { name: 'Remove saved stories' }).click();
    await expect(space).toContainText('0 KB · 0 saved');
    // The picture cache itself must be gone, not merely empty. This is asked once and not
    // repeated, so it relies on the cache being deleted by the time "0 saved" is shown.
    expect(await page.evaluate(() => caches.has('kelvara-kept-pictures'))).toBe(false);
  });
});
