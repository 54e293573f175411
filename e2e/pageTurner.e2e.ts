/*
 * Drives the page turner in a real browser and checks how its pages turn: captured for a curl,
 * cross-faded under reduced motion, or switched at once by taps on the edges. What happens between
 * two states can't be seen from the test process, so functions passed to addInitScript run inside
 * the page, patch or observe it, and leave their findings on window. The tests read those findings
 * back with page.evaluate once the turns are over. Init scripts, routes, media settings and seeded
 * properties therefore come before the app is opened; set later, they would miss its first
 * requests and renders.
 */
import type { Page, Route } from '@playwright/test';
import { PropertyKeys } from '../src/store/keys';
import { type App, type Backend, expect, PICTURE_404, test } from './harness/fixtures';
import { standingTurner } from './harness/storyReader';

const LIST_USER = '11111111-1111-1111-1111-111111111111';
const sideMenu = (page: Page) => page.getByRole('navigation', { name: 'Side Menu' });
const turner = (page: Page) => page.getByTestId('page-turner');

/** Counts, in the page, the layout rectangles that ranges are asked for (the capture's measuring). */
function countRangeMeasures(): void {
  // Playwright sends this function to the page as source text, so it can use nothing from the
  // surrounding module. The wrappers change this same object, which is why a later read of
  // window.__rangeMeasures gives the running totals.
  const counts = { calls: 0, rects: 0 };
  (window as unknown as { __rangeMeasures: typeof counts }).__rangeMeasures = counts;
  // The native methods are taken before they are replaced, otherwise the wrappers would call
  // themselves without end. They are run with call(this), because they work only on a real Range.
  const { getClientRects, getBoundingClientRect } = Range.prototype;
  Range.prototype.getClientRects = function (this: Range) {
    const rects = getClientRects.call(this);
    counts.calls += 1;
    // One range gives a rectangle for each line box it crosses, so a range over a wrapped text of
    // five lines adds 5 here but only 1 to calls.
    counts.rects += rects.length;
    return rects;
  };
  Range.prototype.getBoundingClientRect = function (this: Range) {
    counts.calls += 1;
    // A bounding rectangle is a single one however many lines the range covers, so it counts as 1.
    counts.rects += 1;
    return getBoundingClientRect.call(this);
  };
}

/** Replies with the backend's own answer, each story title of story `id` made `title`. */
async function lengthenTitle(route: Route, id: string, title: string): Promise<void> {
  // The request really goes to the backend, so everything but the title is what the app would
  // normally get.
  const reply = await route.fetch();
  const json = (await reply.json()) as { data?: Record<string, unknown> };
  const data = json.data ?? {};
  // Answers come in two shapes: a list under data.stories, whose entries hold title, and a single
  // data.story, which holds story_title. Both are handled, and an answer with neither passes
  // through unchanged.
  for (const story of (data.stories as Array<Record<string, unknown>> | undefined) ?? []) {
    if (story.story_id === id) story.title = title;
  }
  const story = data.story as Record<string, unknown> | undefined;
  // The id is turned into a string first, so story 6 matches '6' whether the backend sends it as a
  // number or as text.
  if (story && String(story.story_id) === id) story.story_title = title;
  // Status and headers are kept from the real reply; json replaces only its body.
  await route.fulfill({ response: reply, json });
}

/**
 * Creates the book through the backend first and then reaches it as a reader would, by the home
 * tile and the row with its name. It opens the app itself, so init scripts and routes have to be
 * in place before the call.
 */
async function openBook(app: App, backend: Backend, name: string, storyIds: string[]): Promise<void> {
  await backend.api('book/create_book_with_stories.php', {
    user_id: LIST_USER,
    book_name: name,
    description: `About ${name}`,
    story_ids: storyIds,
  });
  app.allowConsoleErrors(PICTURE_404);
  await app.seed({ [PropertyKeys.onBoardingStatus]: 'Y' });
  await app.open();
  await app.page.getByTestId('tile-Story Book').click();
  await app.page.getByTestId('book-row').filter({ hasText: name }).click();
  // Only the reader's page is awaited here; captures may still be running when this returns.
  await expect(app.page.getByTestId('book-reader-page')).toBeVisible();
}

test('a story title of 60,000 characters: the book reader captures what its pages show and its menu opens', async ({
  app,
  page,
  backend,
}) => {
  // Registered before openBook opens the app, so the wrappers are there before the first page is
  // measured.
  await page.addInitScript(countRangeMeasures);
  // Five characters, the space included, times 12,000 gives 60,000 characters in 12,000 words that
  // can wrap at any space.
  const title = 'Long '.repeat(12_000);
  // The list and the single story are both rewritten, so the title is equally long whichever of
  // the two answers a page is drawn from.
  await page.route('**/api/book/get_book_details.php', (route) => lengthenTitle(route, '6', title));
  await page.route('**/api/story/get_story_details.php', (route) => lengthenTitle(route, '6', title));
  await openBook(app, backend, 'Long Titles', ['6', '1']);
  // The index and the long title's own page have both been captured: the walks are over.
  await expect(turner(page)).toHaveAttribute('data-captured', /^0,1/);
  await page.getByTestId('book-reader-page').getByRole('button', { name: 'Menu' }).click();
  await expect(sideMenu(page).getByText('Print Story', { exact: true })).toBeVisible();
  // Measured a line at a time, and only what the pages can show: a walk word by word asks for 12,000 of
  // them a page.
  const measured = await page.evaluate(
    () => (window as unknown as { __rangeMeasures: { rects: number } }).__rangeMeasures,
  );
  // The limit is a quarter of what one page walked word by word would ask for, so a single such
  // walk fails the test, while the line count may still vary with fonts and width.
  expect(measured.rects).toBeLessThan(3000);
});

/** Records, in the page, every mode a page layer of the turner is given (live, curl, fade, empty). */
function recordPageModes(): void {
  // A set keeps each mode once, however many layers and turns use it.
  const seen = new Set<string>();
  (window as unknown as { __pageModes: Set<string> }).__pageModes = seen;
  // A fade or curl is over before an assertion could reliably catch it, hence the observer. It
  // watches document, because the app's elements don't exist yet when the init script runs. Only
  // changes to the attribute are reported, not the value an element is inserted with.
  new MutationObserver((changes) => {
    for (const change of changes) {
      const mode = (change.target as Element).getAttribute('data-page-mode');
      if (mode) seen.add(mode);
    }
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-page-mode'] });
}

/**
 * Spread into an array inside the page, since a Set does not come through evaluate as a usable
 * value.
 */
const pageModes = (page: Page) =>
  page.evaluate(() => [...(window as unknown as { __pageModes: Set<string> }).__pageModes].sort());

async function openTodaysStory(app: App): Promise<void> {
  await app.page.getByText("Today's Story").click();
  await expect(app.page.getByTestId('title-page')).toBeVisible();
  await expect(turner(app.page)).toHaveAttribute('data-current-page', '0');
}

test('with reduced motion asked by the system, pages cross-fade instead of curling and the hint does not move', async ({
  app,
  page,
}) => {
  // Emulated before the app opens, so the preference already holds at its first render.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.addInitScript(recordPageModes);
  app.allowConsoleErrors(PICTURE_404);
  await app.seed({ [PropertyKeys.onBoardingStatus]: 'Y' });
  await app.open();
  await openTodaysStory(app);
  await expect(turner(page)).toHaveAttribute('data-motion', 'fade');
  const hand = page.getByTestId('swipe-hint').locator('.kelvara-swipe-move');
  await expect(hand).toHaveCSS('animation-name', 'none');
  // The box is measured once and serves both drags, so the turner has to keep its place between
  // them.
  const box = await standingTurner(page);
  const y = box.y + box.height * 0.6;
  // From 90% to 10% of the width, a leftward drag over 80% of the page, which turns forward; the
  // same path reversed turns back.
  await app.drag({ x: box.x + box.width * 0.9, y }, { x: box.x + box.width * 0.1, y }, { steps: 12 });
  await expect(turner(page)).toHaveAttribute('data-current-page', '1');
  await expect(turner(page)).toHaveAttribute('data-turning-page', '-2');
  await app.drag({ x: box.x + box.width * 0.1, y }, { x: box.x + box.width * 0.9, y }, { steps: 12 });
  await expect(turner(page)).toHaveAttribute('data-current-page', '0');
  await expect(turner(page)).toHaveAttribute('data-turning-page', '-2');
  // The end state is the same for a fade and a curl, so only the recorded modes tell which of them
  // ran.
  expect(await pageModes(page)).toContain('fade');
  expect(await pageModes(page)).not.toContain('curl');
  // No image of a page is taken for a fade.
  await expect(turner(page)).toHaveAttribute('data-captured', '');
});

test('"Instant" and "Tap the page edges to turn" in Settings: taps on the outer edges turn at once, others do not', async ({
  app,
  page,
}) => {
  await page.addInitScript(recordPageModes);
  app.allowConsoleErrors(PICTURE_404);
  await app.seed({ [PropertyKeys.onBoardingStatus]: 'Y' });
  await app.open();
  await page.getByRole('button', { name: 'Menu' }).click();
  await sideMenu(page).getByText('Settings').click();
  const settings = page.getByTestId('turn-settings');
  // The starting values are checked first, so the steps below are known to change both settings.
  await expect(settings.getByRole('radio', { name: 'Curl' })).toBeChecked();
  const edgeTaps = settings.getByRole('switch', { name: 'Tap the page edges to turn' });
  await expect(edgeTaps).not.toBeChecked();
  await settings.getByRole('radio', { name: 'Instant' }).check();
  await edgeTaps.check();
  await page.getByTestId('settings-page').getByRole('button', { name: 'Back' }).click();
  await openTodaysStory(app);
  await expect(turner(page)).toHaveAttribute('data-motion', 'instant');
  const box = await standingTurner(page);
  const y = box.y + box.height * 0.5;
  // Takes a fraction of the turner's width at mid-height: 0.95 is a point 5% in from the right
  // edge, 0.05 one 5% in from the left.
  const tap = (fraction: number) => page.mouse.click(box.x + box.width * fraction, y);
  await tap(0.95);
  await expect(turner(page)).toHaveAttribute('data-current-page', '1');
  await tap(0.95);
  await expect(turner(page)).toHaveAttribute('data-current-page', '2');
  await tap(0.05);
  await expect(turner(page)).toHaveAttribute('data-current-page', '1');
  // A tap inside the edges (on the scene's picture) is the page's own: an instant turn would show at once.
  await page.mouse.click(box.x + box.width * 0.5, box.y + box.height * 0.25);
  await expect(turner(page)).toHaveAttribute('data-current-page', '1');
  // Goes from page 1 to 0, which also shows that the tap in the middle left edge taps working.
  await tap(0.05);
  await expect(turner(page)).toHaveAttribute('data-current-page', '0');
  // An instant turn may give layers other modes, but never one of the two animated ones.
  expect(await pageModes(page)).not.toContain('curl');
  expect(await pageModes(page)).not.toContain('fade');
});
