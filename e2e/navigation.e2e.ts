/*
 * Checks that a page covered by another stops rendering and comes back intact: its scroll
 * position, its layout after the phone is turned, its keyboard focus and its theme colours. Each
 * test opens a page, covers it, waits until its layer has content-visibility hidden, and makes the
 * change while it is covered. It then closes the top page and compares. The wait in the middle
 * matters, because a change made earlier would reach a page that is still being rendered.
 */
import type { Locator, Page } from '@playwright/test';
import { PropertyKeys } from '../src/store/keys';
import { type App, expect, PICTURE_404, test } from './harness/fixtures';

// A page under the top one stops rendering once the top page has come in, and is back as it was when shown.

async function openHome(app: App): Promise<Page> {
  // The allowance is made before the app opens, so it also covers pictures requested during the
  // start.
  app.allowConsoleErrors(PICTURE_404);
  await app.seed({ [PropertyKeys.onBoardingStatus]: 'done' });
  await app.open();
  return app.page;
}

async function openAdventure(app: App): Promise<Page> {
  const page = await openHome(app);
  await page.getByText('Read Story', { exact: true }).click();
  await page.getByRole('tab', { name: 'Genre' }).click();
  // Accepts any count and both word forms, such as "Adventure (1 Story)" and "Adventure (12
  // Stories)".
  await page.getByText(/^Adventure \(\d+ Stor(y|ies)\)$/).click();
  await expect(page.getByTestId('story-list')).toBeVisible();
  await expect(page.getByTestId('tap-held')).toHaveCount(0);
  return page;
}

/**
 * Computed styles report colours in rgb() form, so the values are written that way for toHaveCSS.
 */
const PINK_PRIMARY = 'rgb(108, 6, 40)';
const GREEN_PRIMARY = 'rgb(10, 90, 74)';

/**
 * The inner locator is matched within each section, so this finds the layer of a page by something
 * the page contains.
 */
const layerOf = (page: Page, inside: Locator) => page.locator('section[data-page]').filter({ has: inside });
/**
 * Goes by data-index and not by position in the document, so a number names the same card
 * whichever rows are drawn.
 */
const cardAt = (list: Locator, index: number) => list.locator(`li[data-index="${index}"]`).getByTestId('story-card');

test('the story list under a story skips rendering and comes back with its scroll, its width and its keys', async ({
  app,
}) => {
  const page = await openAdventure(app);
  const list = page.getByTestId('story-list');
  const listLayer = layerOf(page, list);
  await list.evaluate((element) => {
    element.scrollTop = 300;
  });
  const card = cardAt(list, 4);
  // The card must already be in view: a click scrolls to a card that is not, and that would change
  // the 300 compared later.
  await expect(card).toBeInViewport();
  await card.click();
  await expect(page.getByTestId('title-page')).toBeVisible();
  await expect(listLayer).toHaveCSS('content-visibility', 'hidden');

  // The phone turned while the list was not rendered: its rows are measured again once it shows.
  const { width, height } = page.viewportSize() ?? { width: 0, height: 0 };
  // Swaps the sides, so a screen of 400 by 800 becomes 800 by 400.
  await page.setViewportSize({ width: height, height: width });
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(list).toBeVisible();
  await expect(listLayer).toHaveCSS('content-visibility', 'visible');
  expect(await list.evaluate((element) => element.scrollTop)).toBe(300);
  const widthOf = (target: Locator) => target.evaluate((element) => element.getBoundingClientRect().width);
  // On that example the row must be wider than 400, which it can be only when laid out for the
  // turned screen.
  await expect.poll(async () => (await widthOf(cardAt(list, 4))) > width).toBe(true);

  // The page is back in the tab order: a card reached by Tab opens its story from the keyboard.
  const next = cardAt(list, 5);
  // Tabs until the card has focus, at most 40 times so that a page missing from the tab order
  // cannot loop forever. The check after the loop fails if the limit was reached.
  for (let i = 0; i < 40 && !(await next.evaluate((element) => element === document.activeElement)); i++) {
    await page.keyboard.press('Tab');
  }
  await expect(next).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('title-page')).toBeVisible();
});

test('a story under Settings through a change of theme shows in the new colours once back on top', async ({ app }) => {
  const page = await openHome(app);
  await page.getByText("Today's Story").click();
  await expect(page.getByTestId('title-page')).toBeVisible();
  const reader = layerOf(page, page.getByTestId('title-page'));
  const readerButton = reader.getByRole('button', { name: 'Increase text size' });
  await expect(readerButton).toHaveCSS('color', PINK_PRIMARY);
  await page.getByRole('button', { name: 'Menu' }).last().click();
  await page.getByRole('navigation', { name: 'Side Menu' }).getByText('Settings').click();
  const settings = page.getByTestId('settings-page');
  await expect(settings).toBeVisible();
  // Makes sure the story is no longer rendered when the theme changes.
  await expect(reader).toHaveCSS('content-visibility', 'hidden');

  await settings.getByRole('button', { name: 'green', exact: true }).click();
  // The heading on the top page shows that the new theme has been applied, before the covered page
  // is looked at.
  await expect(page.getByRole('heading', { name: 'SETTINGS' })).toHaveCSS('color', GREEN_PRIMARY);
  await settings.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('title-page')).toBeVisible();
  await expect(readerButton).toHaveCSS('color', GREEN_PRIMARY);
});
