/*
 * Takes the app through start-up in the browser: the onboarding pages, the ways out of them with
 * notification permission granted, refused or put off, and the direct start on home. The tests act
 * by buttons and swipes, then compare what is drawn with the properties stored, because the stored
 * status decides which screen a start shows. Seeds, permissions, init scripts and held requests
 * have to be in place before app.open(), as the first render already depends on them.
 */
import { PropertyKeys } from '../src/store/keys';
import { enableDebugHooks, storedProperty } from './harness/debugHooks';
import { expect, test } from './harness/fixtures';
import { holdRequests } from './harness/heldRequests';

// The journeys read what the app stored through its read-only debug hook (e2e/harness/debugHooks.ts).
test.beforeEach(async ({ page }) => {
  await enableDebugHooks(page);
});

/**
 * Needs the first page showing. The pages count from 0, so four clicks end on page 4, the fifth;
 * waiting for the index after each click keeps the next one from landing before the page has
 * turned.
 */
async function walkToLastPage(page: import('@playwright/test').Page): Promise<void> {
  for (let i = 1; i <= 4; i++) {
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByTestId('onboarding-page')).toHaveAttribute('data-current-page', String(i));
  }
}

test('a fresh start shows the onboarding pages', async ({ app, page }) => {
  await app.open();
  await expect(page.getByTestId('onboarding-page')).toBeVisible();
  await expect(page.getByText('Welcome to Kelvara')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
});

test('Next walks to the last page, where the labels become Finish and empty', async ({ app, page }) => {
  await app.open();
  await walkToLastPage(page);
  await expect(page.getByRole('button', { name: 'Finish' })).toBeVisible();
  await expect(page.getByText('Stay Connected')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Skip' })).toHaveCount(0);
  // Names match as substrings by default; exact keeps out any other button whose label merely
  // contains "Page 1".
  await page.getByRole('button', { name: 'Page 1', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
});

test('Skip without permission asks; Later goes home, and a reload opens home directly', async ({ app, page }) => {
  await app.open();
  await page.getByRole('button', { name: 'Skip' }).click();
  const dialog = page.getByRole('dialog', { name: 'Permission Recommended' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('Notification permission is not granted')).toBeVisible();
  await dialog.getByRole('button', { name: 'Later' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(page.getByTestId('onboarding-page')).toHaveCount(0);
  expect(await storedProperty(page, PropertyKeys.onBoardingStatus)).toBe('Y');
  // Later completes onboarding without recording an answer about notifications, so this stays null
  // rather than 'false'.
  expect(await storedProperty(page, PropertyKeys.notificationsEnabled)).toBeNull();

  await page.reload();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(page.getByTestId('onboarding-page')).toHaveCount(0);
});

test('tapping outside the permission dialog closes it and stays on the pages', async ({ app, page }) => {
  await app.open();
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  // A click without a position aims at the backdrop's centre, which the dialog may cover; 10,10 is
  // near its top left corner.
  await page.getByTestId('dialog-backdrop').click({ position: { x: 10, y: 10 } });
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByTestId('onboarding-page')).toBeVisible();
  // Closing the dialog this way stores nothing: the status is still unset, as on a fresh start.
  expect(await storedProperty(page, PropertyKeys.onBoardingStatus)).toBeNull();
});

test('with permission granted, Enable Notifications finishes onboarding and Finish goes home', async ({
  app,
  page,
  context,
  backend,
}) => {
  await context.grantPermissions(['notifications'], { origin: backend.url });
  await app.open();
  await walkToLastPage(page);
  await page.getByRole('button', { name: 'Enable Notifications' }).click();
  await expect(page.getByText('Notifications Enabled')).toBeVisible();
  expect(await storedProperty(page, PropertyKeys.notificationsEnabled)).toBe('true');
  // The status is stored by enabling notifications, before Finish is pressed; Finish then leaves
  // without the permission dialog.
  expect(await storedProperty(page, PropertyKeys.onBoardingStatus)).toBe('Y');
  await page.getByRole('button', { name: 'Finish' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
});

test('the system back button on the home page leaves the app', async ({ app, page }) => {
  await app.seed({ [PropertyKeys.onBoardingStatus]: 'Y' });
  // Gives the history an entry before the app. If home had pushed an entry of its own, going back
  // would stay in the app and the URL check would fail.
  await page.goto('about:blank');
  await app.open();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('swiping to the last page turns the labels to Finish and empty; swiping back restores them', async ({
  app,
  page,
}) => {
  await app.open();
  const onboarding = page.getByTestId('onboarding-page');
  const pager = page.getByTestId('onboarding-pager');
  await expect(onboarding).toBeVisible();
  // The current page changes half-way; a swipe that comes before the pager has snapped to it catches
  // the snap, as a finger does, and turns no page.
  const swipe = async (from: number, to: number, page_: number) => {
    await app.drag({ x: from, y: 450 }, { x: to, y: 450 }, { steps: 12, durationMs: 200 });
    await expect(onboarding).toHaveAttribute('data-current-page', String(page_));
    // Scroll offset over width gives the position in pages: on a 412 px wide pager page 3 rests at
    // 1236, which is 3. Two digits allow a difference under 0.005, about 2 px, so the next swipe
    // starts only after the snap has settled.
    await expect
      .poll(() => pager.evaluate((element) => element.scrollLeft / element.clientWidth))
      .toBeCloseTo(page_, 2);
  };
  // The finger moves left to go forward, covering 300 px, well over half the screen's width; the
  // swipe from 60 to 360 below goes back one page, from 4 to 3.
  for (let i = 1; i <= 4; i++) await swipe(360, 60, i);
  await expect(page.getByRole('button', { name: 'Finish' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Skip' })).toHaveCount(0);
  await swipe(60, 360, 3);
  await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
});

test('with reduced motion the pages show their end state at once', async ({ app, page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await app.open();
  const title = page.getByText('Welcome to Kelvara');
  await expect(title).toBeVisible();
  // Read once, not polled: retrying would give a fade-in time to reach opacity 1 and pass.
  expect(await title.evaluate((el) => [getComputedStyle(el).animationName, getComputedStyle(el).opacity])).toEqual([
    'none',
    '1',
  ]);
});

test('the entrance of the welcome title waits its 500 ms delay', async ({ app, page }) => {
  await app.open();
  const title = page.getByText('Welcome to Kelvara');
  const [name, delay] = await title.evaluate((el) => [
    getComputedStyle(el).animationName,
    getComputedStyle(el).animationDelay,
  ]);
  // Computed durations are given in seconds, so 500 ms reads as 0.5s. This checks the declared
  // delay and does not time the entrance.
  expect([name, delay]).toEqual(['ob-fade-up', '0.5s']);
});

test('"Allow" in the dialog asks again and stays on the pages; granted, Finish then goes home', async ({
  app,
  page,
  context,
  backend,
}) => {
  await context.grantPermissions(['notifications'], { origin: backend.url });
  await app.open();
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Allow' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByTestId('onboarding-page')).toBeVisible();
  // The dialog being gone does not prove the answer is stored, hence the poll. The status after it
  // is read once, which relies on it being stored no later than this value.
  await expect.poll(() => storedProperty(page, PropertyKeys.notificationsEnabled)).toBe('true');
  expect(await storedProperty(page, PropertyKeys.onBoardingStatus)).toBe('Y');
  // The button that opened the dialog before now goes straight home, as permission is granted.
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
});

test('"Allow" with the permission refused keeps the pages and the button', async ({ app, page }) => {
  // The user refuses the browser's prompt.
  await page.addInitScript(() => {
    // Init scripts run before the page's own, so the app already finds this replacement when it
    // asks.
    Notification.requestPermission = async () => 'denied';
  });
  await app.open();
  await walkToLastPage(page);
  await page.getByRole('button', { name: 'Finish' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Allow' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Enable Notifications' })).toBeVisible();
  // A refusal is recorded as 'false', unlike Later, which leaves null. The onboarding status stays
  // unset, so Finish asks again.
  await expect.poll(() => storedProperty(page, PropertyKeys.notificationsEnabled)).toBe('false');
  expect(await storedProperty(page, PropertyKeys.onBoardingStatus)).toBeNull();
  await page.getByRole('button', { name: 'Finish' }).click();
  await expect(page.getByRole('dialog', { name: 'Permission Recommended' })).toBeVisible();
});

// Makes one test per screen; below is a text under the logo there. Home opens for a seeded 'done'
// just as for the 'Y' onboarding stores.
for (const { screen, seed, below } of [
  { screen: 'the welcome page', seed: {}, below: 'Welcome to Kelvara' },
  { screen: 'home', seed: { [PropertyKeys.onBoardingStatus]: 'done' }, below: 'Story Book' },
]) {
  test(`on ${screen}, a logo that arrives late moves nothing below it`, async ({ app, page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    // Holding the image from the start makes the page lay itself out without it; calling arrive
    // lets the request through.
    const arrive = await holdRequests(page, /\/Logo-[\w-]+\.png$/);
    await app.seed(seed);
    await app.open();
    const target = page.getByText(below, { exact: true });
    await expect(target).toBeVisible();
    // offsetTop is the layout position within the offset parent, so scrolling and transforms do
    // not change it.
    const top = () => target.evaluate((element) => (element as HTMLElement).offsetTop);
    const before = await top();
    arrive();
    const logo = page.getByRole('img', { name: 'Kelvara' });
    // naturalWidth is 0 until the image has loaded. Measuring earlier would compare two layouts
    // without the logo and pass whatever its arrival does.
    await expect.poll(() => logo.evaluate((image) => (image as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    expect(await top()).toBe(before);
  });
}
