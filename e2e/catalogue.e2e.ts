/*
 * Drives the story browser from the home page down to the reader, through the Bible tab and the
 * genre tab. The tests start with `openBrowser` and work on lists that replace one another as the
 * user goes deeper, while Back leads up again one level at a time. The app ignores list taps for a
 * short time after a tap, so helpers wait for the `tap-held` marker to go before the next one.
 * Several tests slow down or alter a backend reply, and those changes have to be in place before
 * the app makes the request concerned.
 */
import type { Page } from '@playwright/test';
import { PropertyKeys } from '../src/store/keys';
import { type App, expect, PICTURE_404, test } from './harness/fixtures';
import { standingBox } from './harness/standingBox.mjs';

/**
 * The onboarding status is stored before the app opens, so that home with its "Read Story" tile
 * comes up at once. Returns only when the browser is visible.
 */
async function openBrowser(app: App): Promise<Page> {
  app.allowConsoleErrors(PICTURE_404);
  await app.seed({ [PropertyKeys.onBoardingStatus]: 'done' });
  await app.open();
  await app.page.getByText('Read Story', { exact: true }).click();
  await expect(app.page.getByTestId('story-browser')).toBeVisible();
  return app.page;
}

/** The browser holds list taps while an opening runs and for a double tap's window after a tap. */
async function untilTapsOpen(page: Page): Promise<void> {
  // Waits for the marker to be absent and not for a fixed time, so it returns at once when no hold
  // is on.
  await expect(page.getByTestId('tap-held')).toHaveCount(0);
}

/** Taps a row as a user does after reading the list: not as the second half of a double tap. */
async function tapRow(page: Page, text: string): Promise<void> {
  await untilTapsOpen(page);
  await page.getByText(text, { exact: true }).click();
}

const list = (page: Page, name: string) => page.getByTestId(name);
/**
 * Counts and finds only rows that are drawn. In a virtual list that is the part near the view, not
 * the length of the list.
 */
const rows = (page: Page, name: string) => list(page, name).locator('li');
const back = (page: Page) => page.getByRole('button', { name: 'Back' }).click();

/** The adventure genre's stories as the backend lists them. */
function adventureStories(page: Page, url: string): Promise<{ story_title: unknown }[]> {
  // The function runs inside the page, where variables of the test do not exist, so the address is
  // handed over as an argument.
  return page.evaluate(async (url) => {
    const reply = await fetch(`${url}api/read_story/get_story_list_by_genre.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ genre_code: 'adventure' }),
    });
    return ((await reply.json()) as { data: { story_title: unknown }[] }).data;
  }, url);
}

/**
 * The pattern spans the whole row text and takes "1 Story" as well as "12 Stories". `name` goes
 * into it unescaped, so it has to be free of characters with a meaning in a pattern. The last wait
 * lets the caller tap a card directly.
 */
async function openGenre(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name: 'Genre' }).click();
  await page.getByText(new RegExp(`^${name} \\(\\d+ Stor(y|ies)\\)$`)).click();
  await expect(list(page, 'story-list')).toBeVisible();
  await untilTapsOpen(page);
}

test('Bible tab: book -> chapter -> verse -> stories; three backs return to the books, the fourth goes home', async ({
  app,
}) => {
  const page = await openBrowser(app);
  await expect(page.getByTestId('story-browser').getByTestId('banner-slot')).toHaveCount(1);
  await expect(rows(page, 'item-list').first()).toContainText('Genesis');
  // The optional "s" lets the check hold for a book with a single chapter too.
  await expect(rows(page, 'item-list').first()).toContainText(/\d+ Chapters? has Stories\./);

  await tapRow(page, 'Genesis');
  await expect(rows(page, 'chapter-list').first()).toContainText('Chapter 1');
  await expect(rows(page, 'chapter-list').first()).toContainText(/\d+ verses/);
  await tapRow(page, 'Chapter 1');
  await expect(rows(page, 'verse-list').first()).toContainText('Genesis 1:1');
  // The number in the verse row has to agree with the two cards that the tap below brings.
  await expect(rows(page, 'verse-list').first()).toContainText('2 stories');
  await tapRow(page, 'Genesis 1:1');
  await expect(page.getByTestId('story-card')).toHaveCount(2);
  await expect(page.getByTestId('story-card').first()).toContainText('When Everything Began');

  // Each level is awaited before the next Back, so a step that skipped a level would be noticed.
  await back(page);
  await expect(list(page, 'verse-list')).toBeVisible();
  await back(page);
  await expect(list(page, 'chapter-list')).toBeVisible();
  await back(page);
  await expect(rows(page, 'item-list').first()).toContainText('Genesis');
  await back(page);
  await expect(page.getByTestId('home-page')).toBeVisible();
  // Home being visible is not enough: the browser also has to be gone from the stack.
  await expect(page.getByTestId('story-browser')).toHaveCount(0);
});

test('Genre tab: "Name (N Stories)" rows open the genre stories; back returns to the genres', async ({
  app,
  backend,
}) => {
  const page = await openBrowser(app);
  await page.getByRole('tab', { name: 'Genre' }).click();
  const adventure = page.getByText(/^Adventure \(\d+ Stories\)$/);
  await expect(adventure).toBeVisible();
  await expect(page.getByText('Tap to view stories in this genre').first()).toBeVisible();
  // Takes the number out of the row, 12 from "Adventure (12 Stories)". Without a match this is
  // NaN, which equals no length, so the comparison below would fail.
  const count = Number((await adventure.textContent())?.match(/\((\d+) Stories\)/)?.[1]);

  await adventure.click();
  await expect(page.getByTestId('story-card').first()).toBeVisible();
  // Compared with the backend's own list and not with the cards, since a long list draws only some
  // of its cards.
  expect((await adventureStories(page, backend.url)).length).toBe(count);
  const sent = (await backend.requests()).filter((r) => r.path.endsWith('read_story/get_story_list_by_genre.php'));
  // The helper above posts the same body to the same endpoint. The app's request came before it,
  // as a card was already on screen, so the first entry is the one to check.
  expect(sent[0]?.body).toEqual({ genre_code: 'adventure' });

  await back(page);
  await expect(adventure).toBeVisible();
  await back(page);
  await expect(page.getByTestId('home-page')).toBeVisible();
});

test('a story card opens the story in the reader; closing it shows the list as it was', async ({ app }) => {
  const page = await openBrowser(app);
  await openGenre(page, 'Adventure');
  // Scrolled away from the top, so that a list which was built anew on return would show itself by
  // an offset of 0.
  await list(page, 'story-list').evaluate((el) => {
    el.scrollTop = 300;
  });
  // The virtual list draws its rows again after a scroll, so the card is found by its row index, which stays
  // with the story, not by its place among the cards drawn, which does not.
  const card = list(page, 'story-list').locator('li[data-index="4"]').getByTestId('story-card');
  await expect(card).toBeInViewport();
  const title = (await card.locator('.kc-card-title').textContent()) ?? '';
  // Guards the check in the reader: any text contains an empty title, so the comparison would pass
  // without proving anything.
  expect(title).not.toBe('');
  await card.click();
  await expect(page.getByTestId('title-page')).toBeVisible();
  await expect(page.getByTestId('title-page')).toContainText(title);

  await page.getByRole('button', { name: 'Close' }).click();
  await expect(list(page, 'story-list')).toBeVisible();
  // Exactly the offset set before the story was opened, so the user is back at the same cards.
  expect(await list(page, 'story-list').evaluate((el) => el.scrollTop)).toBe(300);
});

test('a genre reply with success other than true leaves an empty list', async ({ app, backend }) => {
  const page = await openBrowser(app);
  // Set after the browser has opened but before the tab is tapped, which is when the genres are
  // asked for.
  await backend.faults({ 'read_story/get_genre_list_with_count.php': { successText: true } });
  await page.getByRole('tab', { name: 'Genre' }).click();
  // The loading has to be over before the rows are counted, as a list still waiting for its reply
  // has none either.
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(list(page, 'item-list')).toBeVisible();
  await expect(rows(page, 'item-list')).toHaveCount(0);
});

test('a story without a mood shows two chips', async ({ app }) => {
  const page = await openBrowser(app);
  await openGenre(page, 'Mystery');
  const card = page.getByTestId('story-card').filter({ hasText: 'Hammer and Pitch' });
  // An array given to `toHaveText` checks number, order and text together, so an empty chip in
  // place of the mood would fail.
  await expect(card.getByTestId('story-chip')).toHaveText(['teen', 'mystery']);
  // Another card of the same genre serves as the counterpart, to show that three chips are the
  // usual case.
  const other = page.getByTestId('story-card').filter({ hasNotText: 'Hammer and Pitch' }).first();
  await expect(other.getByTestId('story-chip')).toHaveCount(3);
});

test('a story title of three lines is cut after the second with an ellipsis', async ({ app }) => {
  const long = 'A very long story title that goes on and on about the shepherd, the lost sheep and the long road home';
  // Registered before the browser opens, so that it is there when the genre asks for its stories.
  // The real reply is fetched and only the title of the first story replaced; status and headers
  // stay as the backend sent them.
  await app.page.route('**/api/read_story/get_story_list_by_genre.php', async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { data: Array<Record<string, unknown>> };
    body.data = body.data.map((story, i) => (i === 0 ? { ...story, story_title: long } : story));
    await route.fulfill({ response: reply, json: body });
  });
  const page = await openBrowser(app);
  await openGenre(page, 'Adventure');
  const title = page.getByTestId('story-card').first().locator('.kc-card-title');
  // The element still holds the full title: the cut is made in the drawing and not in the text.
  await expect(title).toHaveText(long);
  // The visible height divided by the line height gives the lines shown, for example 40 / 20 = 2.
  // A scroll height above the visible one means that more text lies below the cut. This needs a
  // line height that computes to pixels, since "normal" would parse to NaN.
  const box = await title.evaluate((el) => ({
    lines: Math.round(el.clientHeight / Number.parseFloat(getComputedStyle(el).lineHeight)),
    cut: el.scrollHeight > el.clientHeight,
  }));
  expect(box).toEqual({ lines: 2, cut: true });
});

test('two quick taps on "Genesis" open its chapters only: the second, on the new list, is ignored', async ({ app }) => {
  const page = await openBrowser(app);
  await untilTapsOpen(page);
  // Read once the page has slid in: a box read mid-slide puts the finger beside the row.
  const box = await standingBox(page.getByText('Genesis', { exact: true }));
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // Tapped by coordinates, because the second tap must hit the same spot after the row there has
  // been replaced by a chapter.
  await page.touchscreen.tap(at.x, at.y);
  // The second tap comes once the chapters are drawn under the finger, as a double tap's second half does.
  await expect(rows(page, 'chapter-list').first()).toContainText('Chapter 1');
  // The two readings enclose the second tap and come from the page's own clock. On a slow machine
  // the tap could fall outside the hold, and the message of the check below then tells why the
  // test failed.
  const gap = await page.evaluate(() => performance.now());
  await page.touchscreen.tap(at.x, at.y);
  const tapped = await page.evaluate(() => performance.now());
  expect(tapped - gap, 'the second tap came within a double tap').toBeLessThan(300);
  // Looked at only after the hold has ended, with the chapters still the list on screen and no
  // verses opened.
  await untilTapsOpen(page);
  await expect(list(page, 'chapter-list')).toBeVisible();
  await expect(list(page, 'verse-list')).toHaveCount(0);
});

test.describe('a story that opens slowly', () => {
  // Serves as the key of the fault, as the path in the request log and as the ending of the
  // address.
  const DETAILS = 'story/get_story_details.php';

  test('shows a spinner on its card; other cards are ignored; the reader opens with it', async ({ app, backend }) => {
    const page = await openBrowser(app);
    await openGenre(page, 'Adventure');
    // Long enough to see the spinner and tap a second card before the story arrives. Set after the
    // genre is open, so the steps up to here run at normal speed.
    await backend.faults({ [DETAILS]: { latencyMs: 1500 } });
    const [first, second] = [page.getByTestId('story-card').nth(0), page.getByTestId('story-card').nth(1)];
    const title = (await first.locator('.kc-card-title').textContent()) ?? '';
    await expect(first.getByTestId('card-opening')).toHaveCount(0);
    await first.click();
    await expect(first.getByTestId('card-opening')).toBeVisible();
    await expect(second.getByTestId('card-opening')).toHaveCount(0);
    await second.click();
    await expect(page.getByTestId('title-page')).toBeVisible();
    await expect(page.getByTestId('title-page')).toContainText(title);
    // A single request shows that the tap on the second card was dropped and not merely answered
    // later.
    expect((await backend.requests()).filter((r) => r.path === DETAILS)).toHaveLength(1);
  });

  test('does not open once the user has gone back home', async ({ app, backend }) => {
    // Runs before the page's own scripts, so it has to be added before `openBrowser` loads the
    // app. The debug log read further down depends on this flag.
    await app.page.addInitScript(() => {
      (window as unknown as { __kelvaraDebugHooks: boolean }).__kelvaraDebugHooks = true;
    });
    const page = await openBrowser(app);
    await openGenre(page, 'Adventure');
    await backend.faults({ [DETAILS]: { latencyMs: 1000 } });
    // Both waits begin before the tap, so neither the request nor its reply can slip past. They
    // are awaited later, at the point where each is needed.
    const asked = page.waitForRequest((request) => request.url().endsWith(DETAILS));
    const answered = page.waitForResponse((response) => response.url().endsWith(DETAILS));
    await page.getByTestId('story-card').first().click();
    // Only when the request is on its way do the two backs, to the genres and then home, leave it
    // without the page that asked.
    await asked;
    await back(page);
    await back(page);
    await expect(page.getByTestId('home-page')).toBeVisible();
    // The reply having arrived does not mean the app has dealt with it, so checking for the reader
    // right here could pass too early.
    await answered;
    const debugLog = () =>
      page.evaluate(() => [...(window as unknown as { __kelvaraDebug: { log: string[] } }).__kelvaraDebug.log]);
    const dropped = /^Story .+ not opened: the page it was asked from is no longer shown$/;
    const reader = page.getByTestId('reader-page');
    // The reply has been handled once the opening was dropped, or once the reader came up.
    await expect
      .poll(async () => (await debugLog()).some((line) => dropped.test(line)) || (await reader.count()) > 0)
      .toBe(true);
    await expect(reader).toHaveCount(0);
    await expect(page.getByTestId('home-page')).toBeVisible();
  });

  test('a tap on another card while one opens does not swap the story under the open reader', async ({
    app,
    backend,
  }) => {
    const page = await openBrowser(app);
    await openGenre(page, 'Adventure');
    await backend.faults({ [DETAILS]: { latencyMs: 800 } });
    const cards = page.getByTestId('story-card');
    const title = (await cards.nth(0).locator('.kc-card-title').textContent()) ?? '';
    await cards.nth(0).click();
    // Tapped while the first story is still delayed. The title read before belongs to the first
    // card and is the one the reader has to show.
    await cards.nth(2).click();
    await expect(page.getByTestId('title-page')).toContainText(title);
    // Whatever was asked later is not answered into this reader.
    await untilTapsOpen(page);
    await backend.faults({});
    // The same check once more after the hold has ended, so a story that arrived late would be
    // seen taking the first one's place.
    await expect(page.getByTestId('title-page')).toContainText(title);
    expect((await backend.requests()).filter((r) => r.path === DETAILS)).toHaveLength(1);
  });
});

test.describe('a long story list', () => {
  test.use({ scenario: 'large' });

  test('Tab walks the cards in list order far down, while the rows left behind draw the rows ahead', async ({
    app,
    backend,
  }) => {
    const page = await openBrowser(app);
    await openGenre(page, 'Adventure');
    // The backend's full list is the reference, as the page holds only the drawn part of it.
    const titles = (await adventureStories(page, backend.url)).map((story) => String(story.story_title));
    const storyList = list(page, 'story-list');
    // Gives the index of the row that holds the focus, or null when the focus has left the rows.
    const focusedRow = () => page.evaluate(() => document.activeElement?.closest('li')?.dataset.index ?? null);
    await storyList.locator('li[data-index="0"]').getByTestId('story-card').focus();
    // Past the rows a resting list keeps behind it (4,000 px), so the walk sees rows dropped too.
    const steps = 50;
    for (let index = 1; index <= steps; index++) {
      // Tab goes to the next card only once it is drawn: the list draws ahead as the focus scrolls it.
      await expect(storyList.locator(`li[data-index="${index}"]`)).toHaveCount(1);
      await page.keyboard.press('Tab');
      // The index is read from a data attribute and is therefore text, so the number is turned
      // into a string to compare.
      expect(await focusedRow()).toBe(String(index));
    }
    // The first row has to be gone by now, otherwise the walk would not have covered rows being
    // dropped and drawn anew.
    await expect(storyList.locator('li[data-index="0"]')).toHaveCount(0);
    // The document order is the list's order (what a screen reader reads), each row with its own story.
    const drawn = await storyList
      .locator('li')
      .evaluateAll((rows) =>
        rows.map((li) => [Number((li as HTMLElement).dataset.index), li.querySelector('.kc-card-title')?.textContent]),
      );
    // The rows left begin somewhere in the middle. If the first has index 20, the pairs must run
    // 20, 21, 22 without a gap, each with the title at that index.
    const first = drawn[0]?.[0] as number;
    expect(drawn).toEqual(drawn.map((_, i) => [first + i, titles[first + i]]));
    // After the rows have been drawn anew, the focus must still be on card 50, with that story's
    // title.
    expect(await page.evaluate(() => document.activeElement?.textContent)).toContain(titles[steps]);
  });
});
