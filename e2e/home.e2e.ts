/*
 * Checks the home page's tiles from both sides: four labels are tapped and must lead to their own
 * pages, then cloned tiles are hit-tested where they are drawn. The hook before each test stores
 * the onboarding status and waits for the home page, so a test body starts with the tiles on
 * screen.
 */
import { PropertyKeys } from '../src/store/keys';
import { expect, PICTURE_404, test } from './harness/fixtures';

test.beforeEach(async ({ app }) => {
  app.allowConsoleErrors(PICTURE_404);
  // Has to precede open(): app.seed() throws once the app was opened.
  await app.seed({ [PropertyKeys.onBoardingStatus]: 'Y' });
  await app.open();
  await expect(app.page.getByTestId('home-page')).toBeVisible();
});

test.describe('each home tile opens its page with a real tap', () => {
  for (const [label, opened] of [
    ['Story Book', 'books-page'],
    ['Read Story', 'story-browser'],
    ["Today's Story", 'reader-page'],
    ['Generate Story', 'generate-story-page'],
  ] as const) {
    test(label, async ({ page }) => {
      await page.getByTestId(`tile-${label}`).tap();
      await expect(page.getByTestId(opened)).toBeVisible();
    });
  }
});

test('tiles past the fourth are drawn in the column and take the tap themselves', async ({ page }) => {
  // Three more tiles, copies of the last one, in the column beside the others.
  const hits = await page.evaluate(async () => {
    const last = document.querySelector('[data-testid="tile-Generate Story"]');
    const slot = last?.parentElement;
    if (!last || !slot?.parentElement) throw new Error('no tile column');
    const extra = [1, 2, 3].map((n) => {
      const copy = slot.cloneNode(true) as HTMLElement;
      const tile = copy.querySelector('button') as HTMLElement;
      tile.dataset.testid = `tile-extra-${n}`;
      slot.parentElement?.append(copy);
      return tile;
    });
    const answers: boolean[] = [];
    for (const tile of extra) {
      tile.scrollIntoView({ block: 'center' });
      await new Promise((resolve) => requestAnimationFrame(() => resolve(null)));
      const box = tile.getBoundingClientRect();
      // Clones carry no listeners, so the hit is tested instead of a tap. elementFromPoint answers
      // null outside the viewport, hence the scroll before each measurement.
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      answers.push(hit !== null && tile.contains(hit));
    }
    return answers;
  });
  expect(hits).toEqual([true, true, true]);
});
