/*
 * Drives the app in a browser to check what it remembers about reading: the page a story was left
 * at, favourites, the recent and kept rows of My Library, and the sleep timer's choice. Backend
 * content, debug hooks, fake speech and the fake clock are set up before the app starts, because
 * the app meets them as it loads. A test then opens a story or book, leaves it, and looks at what
 * home, My Library or a second opening shows. Page attributes count from 0 while the texts on
 * screen count from 1, so index 3 is read as "page 4".
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './harness/axe';
import { currentView, debugLogLines, enableDebugHooks } from './harness/debugHooks';
import { finishUtterance, installFakeSpeech } from './harness/fakeSpeech';
import { type App, type Backend, expect, test } from './harness/fixtures';
import { seededBook } from './harness/journeyData';
import { dayWithScenes, standingTurner, startApp, turner } from './harness/storyReader';

/**
 * Returns once the turner is visible, which can be while the reader is still sliding in.
 * turnForward therefore does its own waiting before it drags.
 */
async function openToday(page: Page): Promise<void> {
  await page.getByText("Today's Story").click();
  await expect(turner(page)).toBeVisible();
}

/** Turns forward one page with a touch drag and waits until the turn has settled. */
async function turnForward(app: App, to: number): Promise<void> {
  // A drag that starts while the reader page still slides in turns nothing.
  const box = await standingTurner(app.page);
  // Both ends of the drag share one height, so the movement is purely horizontal. In a box 400
  // wide starting at 0 it runs left from x = 340 to x = 60, which is 70% of the width.
  const y = box.y + box.height * 0.75;
  await app.drag({ x: box.x + box.width * 0.85, y }, { x: box.x + box.width * 0.15, y }, { steps: 8 });
  // The expected index does not steer the drag: one call turns one page, and a number other than
  // the next page makes this wait time out.
  await expect(turner(app.page)).toHaveAttribute('data-current-page', String(to));
  // The page number alone does not show that the movement has ended. Waiting for -2 here keeps the
  // next call from starting a drag in the middle of this turn.
  await expect(turner(app.page)).toHaveAttribute('data-turning-page', '-2');
}

test.describe('resume', () => {
  test('a story left at page 4 by back reopens at page 4; "Start over" goes to its start', async ({
    app,
    backend,
    page,
  }) => {
    await dayWithScenes(page, backend, 4);
    await startApp(app);
    await openToday(page);
    // A first opening has nothing to continue from, so the line must be absent here for its later
    // appearance to mean anything.
    await expect(page.getByTestId('continued-line')).toHaveCount(0);
    // The turns run one after another, from 0 through 1 and 2 to 3. With four scenes and a title
    // page the last index is 4, so the story is left unfinished.
    for (const to of [1, 2, 3]) await turnForward(app, to);
    await page.goBack();
    // The old reader has to be gone first, or openToday could find its turner while it is still
    // leaving.
    await expect(page.getByTestId('reader-page')).toHaveCount(0);

    await openToday(page);
    await expect(turner(page)).toHaveAttribute('data-current-page', '3');
    const line = page.getByTestId('continued-line');
    await expect(line).toContainText('Continued from page 4 · Start over');
    await line.getByRole('button', { name: 'Start over' }).click();
    await expect(turner(page)).toHaveAttribute('data-current-page', '0');
    await expect(page.getByTestId('title-page')).toBeVisible();
    // In the open reader the line stays in the document and is marked as not visible. After the
    // reload below it is not drawn at all, hence the count of 0 there.
    await expect(line).toHaveAttribute('data-visible', 'false');

    // "Start over" was kept: a reload opens the story at its start.
    await page.reload();
    await openToday(page);
    await expect(turner(page)).toHaveAttribute('data-current-page', '0');
    await expect(page.getByTestId('continued-line')).toHaveCount(0);
  });
});

test.describe('favourites', () => {
  test('the heart and the side menu\'s "Favourite" add and remove today\'s story, surviving a reload', async ({
    app,
    page,
  }) => {
    await startApp(app);
    await openToday(page);
    // A locator is looked up anew at every use, so this one still finds the heart after each
    // reload.
    const heart = page.getByTestId('title-page').getByRole('button', { name: 'Favourite' });
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'true');

    await page.reload();
    await openToday(page);
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    // Home lies beneath the reader with a Menu button of its own; last() takes the one that comes
    // later in the document.
    await page.getByRole('button', { name: 'Menu' }).last().click();
    const menu = page.getByRole('navigation', { name: 'Side Menu' });
    await expect(menu.getByTestId('side-menu-favouriteStory').locator('[data-icon]')).toHaveAttribute(
      'data-icon',
      'rated',
    );
    // The favourite was set by the heart and is taken away through the menu, and the heart must
    // follow. This shows that both controls work on one state.
    await menu.getByText('Favourite', { exact: true }).click();
    await expect(heart).toHaveAttribute('aria-pressed', 'false');

    await page.reload();
    await openToday(page);
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
  });
});

test.describe('My Library', () => {
  test('home shows "Continue reading" for a story left unfinished; My Library lists it and opens it there', async ({
    app,
    backend,
    page,
  }) => {
    const story = await dayWithScenes(page, backend, 4);
    // The title page counts as a page: four scenes give five pages, and stopping at index 2 reads
    // as "Page 3 of 5".
    const pages = story.scenes.length + 1;
    await startApp(app);
    await expect(page.getByTestId('home-page')).toBeVisible();
    // No card may be there before anything is read, so the one found later comes from this
    // reading.
    await expect(page.getByTestId('continue-card')).toHaveCount(0);
    await openToday(page);
    for (const to of [1, 2]) await turnForward(app, to);
    await page.getByRole('button', { name: 'Close' }).click();

    const card = page.getByTestId('continue-card');
    await expect(card).toContainText('Continue reading');
    await expect(card).toContainText(story.story_title);
    await expect(card).toContainText(`Page 3 of ${pages}`);
    // The four tiles stay, each still reachable.
    await expect(page.locator('[data-testid^="tile-"]')).toHaveCount(4);

    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('navigation', { name: 'Side Menu' }).getByText('My Library', { exact: true }).click();
    const recent = page.getByTestId('library-recent').getByTestId('library-row');
    await expect(recent).toHaveCount(1);
    await expect(recent).toContainText(`Page 3 of ${pages}`);
    // Nothing was marked as a favourite, so this section shows its hint in place of rows.
    await expect(page.getByTestId('library-favourites')).toContainText('Tap the heart');
    await recent.click();
    // Opening from the row resumes at index 2, the same place the card named as page 3, and not at
    // the title page.
    await expect(turner(page)).toHaveAttribute('data-current-page', '2');
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByTestId('library-page')).toBeVisible();
  });
});

/** "Evening Stories" opened once from the book list and closed, back on home. */
async function bookReadOnce(app: App, backend: Backend): Promise<void> {
  // The book must exist and the hooks must be on before startApp. The callers poll currentView,
  // which relies on those hooks.
  await seededBook(backend, 'Evening Stories', ['1', '6']);
  await enableDebugHooks(app.page);
  await startApp(app);
  const page = app.page;
  await page.getByTestId('tile-Story Book').click();
  await page.getByTestId('book-row').filter({ hasText: 'Evening Stories' }).click();
  await expect(page.getByTestId('book-index-page')).toBeVisible();
  // Pages lie on top of each other and have their own Close buttons, so each click is limited to
  // one page. They are closed from the top down: the reader first, then the book list under it.
  await page.getByTestId('book-reader-page').getByRole('button', { name: 'Close' }).click();
  await page.getByTestId('books-page').getByRole('button', { name: 'Close' }).click();
}

test.describe('My Library beneath a book', () => {
  // One test is declared for each way of leaving. "as const" keeps every pair a tuple, so leave
  // has a function type and not a union with string.
  for (const [way, leave] of [
    ['the system back', (page: Page) => page.goBack()],
    ['Close', (page: Page) => page.getByTestId('book-reader-page').getByRole('button', { name: 'Close' }).click()],
  ] as const) {
    test(`a book opened from My Library and left by ${way} returns to My Library, its menu and view`, async ({
      app,
      backend,
      page,
    }) => {
      await bookReadOnce(app, backend);

      await page.getByRole('button', { name: 'Menu' }).click();
      await page.getByRole('navigation', { name: 'Side Menu' }).getByText('My Library', { exact: true }).click();
      // The view is polled because it need not change in the same moment as the click. Seeing it
      // here first gives the later return to the same value its meaning.
      await expect.poll(() => currentView(page)).toBe('library_view');
      await page
        .getByTestId('library-recent')
        .getByTestId('library-row')
        .filter({ hasText: 'Evening Stories' })
        .click();
      await expect(page.getByTestId('book-index-page')).toBeVisible();
      await expect.poll(() => currentView(page)).toBe('read_book_view');

      await leave(page);
      await expect(page.getByTestId('library-page')).toBeVisible();
      await expect.poll(() => currentView(page)).toBe('library_view');
      // The menu is My Library's, not the book list's.
      await page.getByTestId('library-page').getByRole('button', { name: 'Menu' }).click();
      const menu = page.getByRole('navigation', { name: 'Side Menu' });
      // Seeing "Settings" proves that the menu is open. Without it, the count of 0 below would
      // also pass on a menu that had not been drawn yet.
      await expect(menu.getByText('Settings', { exact: true })).toBeVisible();
      await expect(menu.getByText('Create Book', { exact: true })).toHaveCount(0);
    });
  }
});

test("a book opened from home's Continue reading card and left by the system back returns to home's menu and view", async ({
  app,
  backend,
  page,
}) => {
  await bookReadOnce(app, backend);

  // The card opens the book straight from home, without the book list in between, so a single step
  // back has to land on home.
  await page.getByTestId('continue-card').filter({ hasText: 'Evening Stories' }).click();
  await expect(page.getByTestId('book-index-page')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect.poll(() => currentView(page)).toBe('');
  await page.getByTestId('home-page').getByRole('button', { name: 'Menu' }).click();
  const menu = page.getByRole('navigation', { name: 'Side Menu' });
  await expect(menu.getByText('My Library', { exact: true })).toBeVisible();
  await expect(menu.getByText('Create Book', { exact: true })).toHaveCount(0);
});

/** Copies of the one story kept so far, written through the app's own open database (its jeep-sqlite element). */
async function keptCopies(page: Page, count: number): Promise<void> {
  // The function runs inside the page and cannot see this file's variables, so the count is handed
  // over as an argument.
  await page.evaluate(async (n) => {
    const database = document.querySelector('jeep-sqlite') as unknown as {
      execute(options: { database: string; statements: string; transaction: boolean }): Promise<unknown>;
    };
    // The recursion yields the numbers 1 to n, so 119 gives copy-1 to copy-119. Its first SELECT
    // always yields a row, which means that a count of 0 would still write one copy.
    const copies = `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${n})`;
    // A WITH clause lasts for one statement, so it is repeated before each INSERT, and the
    // transaction writes both tables or neither. Details are taken from a row already in
    // kept_item, so a story must have been kept before. The numbers also serve as times, which
    // makes copy-1 the oldest.
    await database.execute({
      database: 'app',
      transaction: true,
      statements: `${copies} INSERT INTO "library_item" ("kind", "item_id", "title", "opened_at")
          SELECT 'story', 'copy-' || i, 'Kept copy ' || i, i FROM n;
        ${copies} INSERT INTO "kept_item" ("kind", "item_id", "details", "bytes", "complete", "read_at")
          SELECT 'story', 'copy-' || i, (SELECT "details" FROM "kept_item" LIMIT 1), 100, 1, i FROM n;`,
    });
  }, count);
}

test('My Library draws the first rows of a long section; "Show all" lists every row on its own page', async ({
  app,
  page,
}) => {
  await enableDebugHooks(page);
  await startApp(app);
  await openToday(page);
  // Strips one quotation mark from each end, so that "Moon" in quotes becomes plain Moon, the form
  // compared with the library row below. Quotes inside a title stay.
  const title = (await page.getByTestId('story-title').textContent())?.replace(/^"|"$/g, '') ?? '';
  // Keeping the story goes on after the reader has opened. It must be finished before keptCopies
  // runs, as the copies take their details from this row.
  await expect
    .poll(async () => (await debugLogLines(page)).some((line) => /^Kept story:\S+ for reading offline/.test(line)))
    .toBe(true);
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('continue-card')).toBeVisible();
  // 119 copies and the story just read make the 120 that the note has to count.
  await keptCopies(page, 119);

  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('navigation', { name: 'Side Menu' }).getByText('My Library', { exact: true }).click();
  const kept = page.getByTestId('library-kept');
  // The section draws five rows while its note still counts all 120. The favourites section is
  // empty and so offers no "Show all".
  await expect(kept.getByTestId('library-row')).toHaveCount(5);
  await expect(page.getByTestId('library-kept-note')).toContainText('120 kept on this phone');
  await expect(page.getByTestId('library-favourites-show-all')).toHaveCount(0);
  await kept.getByRole('button', { name: 'Show all' }).click();

  const all = page.getByTestId('library-kept-all');
  // The copies carry the times 1 to 119, far below a real time stamp, so the story just read
  // stands first.
  await expect(all.getByTestId('library-row').first()).toContainText(title);
  await expectAccessible(page, "a section's own page");
  // Only the rows near view are drawn; scrolled to its end, the list draws the oldest.
  expect(await all.getByTestId('library-row').count()).toBeLessThan(120);
  // The list element scrolls, not the window. copy-1 has the lowest time and is therefore the last
  // row.
  await all.evaluate((list) => list.scrollTo(0, list.scrollHeight));
  await expect(all.locator('[data-item-id="copy-1"]')).toBeVisible();
  // Back to the top, because first() means the first row drawn: at the end of the list it would be
  // one of the copies.
  await all.evaluate((list) => list.scrollTo(0, 0));

  // A reader opened from it and closed gives the section page back, with My Library's view.
  await all.getByTestId('library-row').first().click();
  await expect(page.getByTestId('story-title')).toContainText(title);
  await page.getByTestId('reader-page').getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('library-section-page')).toBeVisible();
  await expect.poll(() => currentView(page)).toBe('library_view');
  await page.getByTestId('library-section-page').getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('library-page')).toBeVisible();
});

test.describe('sleep timer', () => {
  test('15 minutes run out on the app clock: the sentence finishes, narration stops, the page stays', async ({
    app,
    page,
  }) => {
    // Both replacements go in before the app loads, or it could start with the browser's own
    // speech and timers. With fake speech the test decides when a sentence ends.
    await installFakeSpeech(page);
    await page.clock.install();
    await startApp(app);
    await openToday(page);
    const speaker = page.getByRole('button', { name: 'Read aloud' });
    await speaker.click();
    await expect(speaker).toHaveAttribute('aria-pressed', 'true');
    const timer = page.getByTestId('sleep-timer');
    await timer.click();
    // Held still while the countdown is read, so that the seconds a busy machine takes cannot show in it
    // (paused a little ahead: the page's clock runs on until the pause lands).
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 10_000));
    await page.getByRole('menuitem', { name: '15 minutes' }).click();
    await expect(timer).toHaveAttribute('data-time-left', '15:00');
    await page.screenshot({ path: test.info().outputPath('control-bar.png') });
    // Moves the paused clock on by ten minutes: 15:00 less 10:00 leaves exactly 5:00.
    await page.clock.fastForward('10:00');
    await expect(timer).toHaveAttribute('data-time-left', '5:00');
    // Another five minutes use up the countdown. The clock runs again from here, since timers of
    // the app would not fire in the steps below while it stood still.
    await page.clock.resume();
    await page.clock.fastForward('05:00');
    // The sentence being spoken goes on to its end.
    await expect(speaker).toHaveAttribute('aria-pressed', 'true');
    // Ends the sentence being spoken. Narration stops at this point and not when the time ran out,
    // which is why the speaker button was still pressed just before.
    await finishUtterance(page);
    await expect(speaker).toHaveAttribute('aria-pressed', 'false');
    await expect(turner(page)).toHaveAttribute('data-current-page', '0');

    // The choice is kept for the next reading.
    await speaker.click();
    // Starting again gives the full 15 minutes without the timer's menu being opened a second
    // time.
    await expect(timer).toHaveAttribute('data-time-left', '15:00');
  });
});
