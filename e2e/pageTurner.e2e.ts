import type { Page, Route } from '@playwright/test';
import { PropertyKeys } from '../src/store/keys';
import { type App, type Backend, expect, PICTURE_404, test } from './harness/fixtures';

const LIST_USER = '11111111-1111-1111-1111-111111111111';
const sideMenu = (page: Page) => page.getByRole('navigation', { name: 'Side Menu' });
const turner = (page: Page) => page.getByTestId('page-turner');

/** Counts, in the page, the layout rectangles that ranges are asked for (the capture's measuring). */
function countRangeMeasures(): void {
  const counts = { calls: 0, rects: 0 };
  (window as unknown as { __rangeMeasures: typeof counts }).__rangeMeasures = counts;
  const { getClientRects, getBoundingClientRect } = Range.prototype;
  Range.prototype.getClientRects = function (this: Range) {
    const rects = getClientRects.call(this);
    counts.calls += 1;
    counts.rects += rects.length;
    return rects;
  };
  Range.prototype.getBoundingClientRect = function (this: Range) {
    counts.calls += 1;
    counts.rects += 1;
    return getBoundingClientRect.call(this);
  };
}

/** Replies with the backend's own answer, each story title of story `id` made `title`. */
async function lengthenTitle(route: Route, id: string, title: string): Promise<void> {
  const reply = await route.fetch();
  const json = (await reply.json()) as { data?: Record<string, unknown> };
  const data = json.data ?? {};
  for (const story of (data.stories as Array<Record<string, unknown>> | undefined) ?? []) {
    if (story.story_id === id) story.title = title;
  }
  const story = data.story as Record<string, unknown> | undefined;
  if (story && String(story.story_id) === id) story.story_title = title;
  await route.fulfill({ response: reply, json });
}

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
  await expect(app.page.getByTestId('book-reader-page')).toBeVisible();
}

test('a story title of 60,000 characters: the book reader captures what its pages show and its menu opens', async ({
  app,
  page,
  backend,
}) => {
  await page.addInitScript(countRangeMeasures);
  const title = 'Long '.repeat(12_000);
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
  expect(measured.rects).toBeLessThan(3000);
});
