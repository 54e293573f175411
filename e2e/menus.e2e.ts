/*
 * Drives the side menu, the left-hand menu and the settings page with clicks and touch drags,
 * checking both what is visible and which view the app's debug hook reports. The setup before each
 * test only registers init scripts, so a test must still open the app itself, directly or through
 * the reader helper. The view is read once without retrying, so each read follows a wait for the
 * page it belongs to.
 */
import type { Page } from '@playwright/test';
import { PropertyKeys } from '../src/store/keys';
import { currentView, enableDebugHooks } from './harness/debugHooks';
import { type App, expect, PICTURE_404, test } from './harness/fixtures';

// Both calls must precede `app.open()`: the hook flag has to exist when the app loads, and
// `app.seed()` throws once the app was opened.
test.beforeEach(async ({ app, page }) => {
  app.allowConsoleErrors(PICTURE_404);
  await enableDebugHooks(page);
  await app.seed({ [PropertyKeys.onBoardingStatus]: 'Y' });
});

const sideMenu = (page: Page) => page.getByRole('navigation', { name: 'Side Menu' });
const leftMenu = (page: Page) => page.getByRole('navigation', { name: 'Left Menu' });
const turner = (page: Page) => page.getByTestId('page-turner');

async function openReader(app: App): Promise<void> {
  await app.open();
  await app.page.getByText("Today's Story").click();
  await expect(app.page.getByTestId('title-page')).toBeVisible();
  // A visible title page is not enough for a drag; the turner must also list a 0 here first.
  await expect(turner(app.page)).toHaveAttribute('data-captured', /0/);
}

/** A touch drag to the right from `x`, in the middle of the screen's height. */
async function swipeRight(app: App, x: number): Promise<void> {
  await app.drag({ x, y: 500 }, { x: x + 200, y: 500 }, { steps: 10, durationMs: 150 });
}

test('on the story browser SideMenu offers only "Settings"', async ({ app, page }) => {
  await app.open();
  await page.getByText('Read Story').click();
  await expect(page.getByTestId('story-browser')).toBeVisible();
  await page.getByTestId('story-browser').getByRole('button', { name: 'Menu' }).click();
  await expect(sideMenu(page).getByText('MENU')).toBeVisible();
  // Buttons without text are filtered out. An array makes the match exact, so a second labelled
  // entry would fail.
  await expect(sideMenu(page).getByRole('button').filter({ hasNotText: /^$/ })).toHaveText(['Settings']);
  expect(await currentView(page)).toBe('list_story_view');
});

test('"Go Back" in the left-hand menu on home closes only the menu', async ({ app, page }) => {
  await app.open();
  await expect(page.getByTestId('home-page')).toBeVisible();
  // Runs from x = 5 to x = 205, in ten moves of 20 px.
  await swipeRight(app, 5);
  await expect(leftMenu(page)).toBeVisible();
  await leftMenu(page).getByText('Go Back').click();
  await expect(leftMenu(page)).toHaveCount(0);
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'KELVARA' })).toBeVisible();
});

test('settings opened from the reader’s SideMenu and left by its back arrow gives the reader its view back', async ({
  app,
  page,
}) => {
  await openReader(app);
  expect(await currentView(page)).toBe('read_story_view');
  await page.getByTestId('reader-page').getByRole('button', { name: 'Menu' }).click();
  await sideMenu(page).getByText('Settings').click();
  await expect(page.getByTestId('settings-page')).toBeVisible();
  // Settings opened from here takes over the view; opened from the left-hand menu it does not (see
  // the next test).
  expect(await currentView(page)).toBe('settings_view');
  await page.getByTestId('settings-page').getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('reader-page')).toBeVisible();
  expect(await currentView(page)).toBe('read_story_view');
});

test('in the reader a swipe from the left edge opens the left-hand menu; its Settings leaves the view as it was', async ({
  app,
  page,
}) => {
  await openReader(app);
  // A drag that starts away from the edge still turns the page.
  await app.drag({ x: 300, y: 500 }, { x: 60, y: 500 }, { steps: 10, durationMs: 150 });
  await expect(turner(page)).toHaveAttribute('data-current-page', '1');
  await expect(leftMenu(page)).toHaveCount(0);
  await swipeRight(app, 5);
  await expect(leftMenu(page)).toBeVisible();
  // The same rightward drag must not also turn the reader back to page 0.
  await expect(turner(page)).toHaveAttribute('data-current-page', '1');
  await leftMenu(page).getByText('Settings').click();
  await expect(page.getByTestId('settings-page')).toBeVisible();
  expect(await currentView(page)).toBe('read_story_view');
  await page.getByTestId('settings-page').getByRole('button', { name: 'Back' }).click();
  // The menu waited beneath the settings page; the system back closes it.
  await expect(leftMenu(page)).toBeVisible();
  // Browser history back removes just the menu; the reader beneath it stays open.
  await page.goBack();
  await expect(leftMenu(page)).toHaveCount(0);
  await expect(page.getByTestId('reader-page')).toBeVisible();
  expect(await currentView(page)).toBe('read_story_view');
});
