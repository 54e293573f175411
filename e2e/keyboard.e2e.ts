/*
 * Walks through reading, dialogs, onboarding and story generation by moving the focus and pressing
 * keys, and checks where the focus lands after each step. `press` builds on `tabTo`, which tabs
 * from wherever the focus stands, so a journey's steps depend on the focus the step before left
 * behind. Several tests press Enter with no walk at all, relying on a focus check just made.
 * Backend data, request routes and media settings are put in place before the app opens, since its
 * first load must already meet them.
 */
import type { Locator, Page } from '@playwright/test';
import { PropertyKeys } from '../src/store/keys';
import { type App, expect, PICTURE_404, test } from './harness/fixtures';
import { holdRequests } from './harness/heldRequests';
import { MATCHED_FORM, seededBook } from './harness/journeyData';
import { dayWithScenes } from './harness/storyReader';

// Kelvara with a keyboard alone: no click, no touch.

async function start(app: App, onboarded = true): Promise<Page> {
  app.allowConsoleErrors(PICTURE_404);
  // Seeding comes before open(), after which app.seed() throws. With `onboarded` false nothing is
  // stored, and the journey begins at the onboarding with its Skip button.
  if (onboarded) await app.seed({ [PropertyKeys.onBoardingStatus]: 'done' });
  await app.open();
  return app.page;
}

/**
 * Compares identity inside the page: a container whose child has the focus does not count as
 * focused.
 */
const isFocused = (target: Locator) => target.evaluate((element) => element === document.activeElement);

/** Tab (or Shift+Tab) until `target` has the focus, as a keyboard user walks to a control. */
async function tabTo(page: Page, target: Locator, backwards = false): Promise<void> {
  // Waits until the control exists, so that the limited presses below are not spent on a page
  // still rendering.
  await expect(target).toBeAttached();
  // The focus is checked before each press, so a target already focused costs no key. The last
  // check follows 39 presses; a control further away than that ends in the error.
  for (let i = 0; i < 40; i++) {
    if (await isFocused(target)) return;
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
  }
  throw new Error(`Tab never reached ${target}`);
}

/**
 * Walks forwards only. The key goes to whatever has the focus, so the walk must have ended on
 * `target` before it is pressed.
 */
async function press(page: Page, target: Locator, key = 'Enter'): Promise<void> {
  await tabTo(page, target);
  await page.keyboard.press(key);
}

const turner = (page: Page) => page.getByTestId('page-turner');
const announcement = (page: Page) => page.getByTestId('page-announcement');

/** One turn by `key`, its end told as "Page N of M" and the page standing still. */
async function turnTo(page: Page, key: string, index: number, count: number): Promise<void> {
  // Presses without tabbing, so the focus must already be where `key` works. `index` counts from 0
  // and the announcement from 1: index 1 of 4 expects "Page 2 of 4".
  await page.keyboard.press(key);
  await expect(turner(page)).toHaveAttribute('data-current-page', String(index));
  await expect(announcement(page)).toHaveText(`Page ${index + 1} of ${count}`);
  // Awaited last, so that the next key is not pressed while this turn is still running.
  await expect(turner(page)).toHaveAttribute('data-turning-page', '-2');
}

/** Only the current page is in the accessibility tree; the curl canvases never are. */
async function expectOnlyCurrentPageRead(page: Page, index: number): Promise<void> {
  const read = turner(page).locator('[data-page-index]:not([aria-hidden="true"])');
  // Both checks are needed: the count alone would also pass with the wrong page exposed.
  await expect(read).toHaveCount(1);
  await expect(read).toHaveAttribute('data-page-index', String(index));
  // One query over whatever canvases there are now: the turner adds and drops them as it turns.
  await expect(turner(page).locator('canvas:not([aria-hidden="true"])')).toHaveCount(0);
}

test('a story read to its last page with the keys and the turn buttons', async ({ app, backend, page }) => {
  // Routes the app's request for today's story to a day with three scenes, so it must run before
  // the app asks. The title page and three scenes give the page count of 4 checked below, with
  // indexes 0 to 3.
  await dayWithScenes(page, backend, 3);
  await start(app);
  await press(page, page.getByTestId("tile-Today's Story"));
  await expect(page.getByTestId('title-page')).toBeVisible();
  await expect(turner(page)).toHaveAttribute('data-page-count', '4');
  await expectOnlyCurrentPageRead(page, 0);
  await turnTo(page, 'ArrowRight', 1, 4);
  await expectOnlyCurrentPageRead(page, 1);
  await turnTo(page, 'PageDown', 2, 4);
  await turnTo(page, 'PageUp', 1, 4);
  await turnTo(page, 'ArrowLeft', 0, 4);
  // The buttons show once focused.
  const next = page.getByRole('button', { name: 'Next page' });
  await tabTo(page, next);
  // Polled because the button may still be growing when the focus arrives; a missing box counts as
  // width 0.
  await expect.poll(async () => (await next.boundingBox())?.width ?? 0).toBeGreaterThan(40);
  // The focus stays on the button from one turn to the next, so Enter alone goes from page 0 to 3.
  for (const index of [1, 2, 3]) await turnTo(page, 'Enter', index, 4);
  await expectOnlyCurrentPageRead(page, 3);
  await expect(page.getByTestId('scene-page-3')).toBeVisible();
  // aria-disabled by itself takes no focus away, so the walk back to the previous button can start
  // from here.
  await expect(next).toHaveAttribute('aria-disabled', 'true');
  // At the end a key does nothing more.
  await page.keyboard.press('ArrowRight');
  await expect(turner(page)).toHaveAttribute('data-current-page', '3');
  await tabTo(page, page.getByRole('button', { name: 'Previous page' }), true);
  await turnTo(page, 'Enter', 2, 4);
});

test('a book read to its end with Page Down, the system asking for reduced motion', async ({ app, backend, page }) => {
  // Set before the app opens, so that it starts with the preference in force; the turner then
  // reports `fade`.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await seededBook(backend, 'Evening Stories', ['1', '6']);
  await start(app);
  await press(page, page.getByTestId('tile-Story Book'));
  await expect(page.getByTestId('books-page')).toBeVisible();
  await press(page, page.getByTestId('book-row'));
  await expect(page.getByTestId('book-index-page')).toBeVisible();
  await expect(turner(page)).toHaveAttribute('data-motion', 'fade');
  // The length depends on the two seeded stories, so it is read from the page. A missing attribute
  // would become 0 and fail the next check, where otherwise the loop would silently turn nothing.
  const count = Number(await turner(page).getAttribute('data-page-count'));
  expect(count).toBeGreaterThan(4);
  for (let index = 1; index < count; index++) await turnTo(page, 'PageDown', index, count);
  await expectOnlyCurrentPageRead(page, count - 1);
  await page.keyboard.press('PageDown');
  await expect(turner(page)).toHaveAttribute('data-current-page', String(count - 1));
});

test.describe('each dialog opens and closes from the keyboard, the focus going in and back', () => {
  // closest() starts at the focused element itself, so focus on the dialog's own root counts too.
  // The labelled `nav` is there for the side menu, which is a navigation and not a dialog. Callers
  // poll, as the focus may move in after the dialog shows.
  const dialogFocused = (page: Page) =>
    page.evaluate(() => !!document.activeElement?.closest('[role="dialog"], nav[aria-label]'));

  test('the side menu, the rating dialog and the delete dialog', async ({ app, backend, page }) => {
    await seededBook(backend, 'Evening Stories', ['1']);
    await start(app);
    const menuButton = page.getByRole('button', { name: 'Menu' });
    const sideMenu = page.getByRole('navigation', { name: 'Side Menu' });
    await press(page, menuButton);
    await expect(sideMenu).toBeVisible();
    await expect.poll(() => dialogFocused(page)).toBe(true);
    await page.keyboard.press('Escape');
    await expect(sideMenu).toHaveCount(0);
    await expect(menuButton).toBeFocused();

    await press(page, page.getByTestId('tile-Story Book'));
    await press(page, page.getByTestId('book-row'));
    await expect(page.getByTestId('book-index-page')).toBeVisible();
    // Scoped to the reader page, so that a Menu button elsewhere in the document cannot match.
    const readerMenu = page.getByTestId('book-reader-page').getByRole('button', { name: 'Menu' });
    await press(page, readerMenu);
    await press(page, sideMenu.getByTestId('side-menu-rateBook'));
    const rating = page.getByTestId('rating-dialog');
    await expect(rating).toBeVisible();
    await expect.poll(() => dialogFocused(page)).toBe(true);
    await press(page, rating.getByRole('button', { name: 'Done' }));
    await expect(rating).toHaveCount(0);
    // The rating was opened from an item in the side menu, which is not where the focus returns:
    // it goes to the button that opened the menu. The Enter that follows reopens the menu from
    // there.
    await expect(readerMenu).toBeFocused();

    await page.keyboard.press('Enter');
    await press(page, sideMenu.getByTestId('side-menu-deleteBook'));
    const confirm = page.getByRole('dialog');
    await expect(confirm).toContainText('Evening Stories');
    await expect.poll(() => dialogFocused(page)).toBe(true);
    await press(page, confirm.getByRole('button', { name: 'Cancel' }));
    await expect(confirm).toHaveCount(0);
    await expect(readerMenu).toBeFocused();
  });

  test('the side menu opened before MUI’s Menu button has loaded (a slow phone)', async ({ app, page }) => {
    // The route must exist before the app starts, or the chunk could load before it is held.
    const arrive = await holdRequests(page, /\/MuiMenuButton-[\w-]+\.js$/);
    await start(app);
    const menuButton = page.getByRole('button', { name: 'Menu' });
    await press(page, menuButton);
    await expect.poll(() => dialogFocused(page)).toBe(true);
    arrive();
    // MUI's button now stands where the plain one was, under the open menu.
    await expect(page.locator('[data-page="home"] button.MuiIconButton-root')).toBeAttached();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('navigation', { name: 'Side Menu' })).toHaveCount(0);
    // A locator is resolved anew at each use, so this finds the button that now stands there, not
    // the one that was pressed.
    await expect(menuButton).toBeFocused();
  });

  test('the parental gate: Escape leaves it, Enter held for 3 s passes it', async ({ app, page, context }) => {
    // Routed on the context because the store opens in a popup, which a route on this page alone
    // would not cover.
    await context.route('https://play.google.com/**', (route) => route.fulfill({ body: 'store page' }));
    // The page's clock, so that the hold needs no wall-time wait.
    await page.clock.install();
    app.allowConsoleErrors(PICTURE_404);
    // Written out instead of calling start(), which has no way to seed the parental gate as well.
    await app.seed({ [PropertyKeys.onBoardingStatus]: 'done', [PropertyKeys.parentalGate]: 'true' });
    await app.open();
    const card = page.getByRole('button', { name: /^Discover more from our studio/ });
    await press(page, card);
    const gate = page.getByRole('dialog', { name: 'Ask a grown-up' });
    await expect(gate).toBeVisible();
    await expect.poll(() => dialogFocused(page)).toBe(true);
    await page.keyboard.press('Escape');
    await expect(gate).toHaveCount(0);
    await expect(card).toBeFocused();

    await page.keyboard.press('Enter');
    await expect(gate).toBeVisible();
    // Listening starts before the hold, since an event fired earlier than the wait would be
    // missed.
    const popup = page.waitForEvent('popup');
    // Key down without key up is what makes a hold; press() would release at once.
    await page.keyboard.down('Enter');
    // Shows that the hold has begun before the clock jumps; a jump made earlier would not count
    // towards the 3000 ms.
    await expect(gate.getByRole('button', { name: 'Keep holding…' })).toBeVisible();
    await page.clock.fastForward(3000);
    expect((await popup).url()).toContain('play.google.com');
    await expect(gate).toHaveCount(0);
    await page.keyboard.up('Enter');
  });

  test('the permission dialog of onboarding', async ({ app, page }) => {
    await start(app, false);
    const skip = page.getByRole('button', { name: 'Skip' });
    await press(page, skip);
    const dialog = page.getByRole('dialog', { name: 'Permission Recommended' });
    await expect(dialog).toBeVisible();
    await expect.poll(() => dialogFocused(page)).toBe(true);
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(skip).toBeFocused();
  });

  test('the matching stories panel of generation', async ({ app, page }) => {
    await start(app);
    await press(page, page.getByTestId('tile-Generate Story'));
    await expect(page.getByTestId('generate-story-page')).toBeVisible();
    // One id names both parts of a field: `selectedBook` is opened at `#selectedBook`, and its
    // choices are in `selectedBook-panel`, where "PSA" finds "Psalms".
    const choose = async (id: string, search: string, label: string) => {
      await press(page, page.locator(`#${id}`));
      const panel = page.getByTestId(`${id}-panel`);
      await panel.getByRole('textbox').fill(search);
      // Names match by substring unless exact, so verse "1" could also match "10" or "21".
      await press(page, panel.getByRole('option', { name: label, exact: true }));
      await expect(panel).toHaveCount(0);
    };
    // One field after another, each panel gone before the next walk begins.
    for (const [field, search, choice] of MATCHED_FORM) await choose(field, search, choice);
    const generate = page.getByRole('button', { name: 'GENERATE STORY' });
    await press(page, generate);
    const matching = page.getByTestId('matching-stories');
    await expect(matching).toBeVisible();
    await expect.poll(() => dialogFocused(page)).toBe(true);
    await page.keyboard.press('Escape');
    await expect(matching).toHaveCount(0);
    await expect(generate).toBeFocused();
  });
});
