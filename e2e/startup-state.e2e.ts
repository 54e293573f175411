/*
 * Seeds the property store in different states and checks what start-up makes of them: the
 * dashboard's colours, the stored session, the device registration, the banner slot and the stop
 * on a bad configuration. A test prepares the seed, the browser overrides and the network replies
 * first, and then opens the app, because start-up reads them as it runs. Results are taken from
 * computed styles, stored properties, the debug log and the requests the backend received.
 */
import type { Page } from '@playwright/test';
import { PropertyKeys } from '../src/store/keys';
import { debugLogLines, enableDebugHooks, storedProperty } from './harness/debugHooks';
import { expect, test } from './harness/fixtures';

// Reads what the app stored through its read-only debug hook (e2e/harness/debugHooks.ts).
test.beforeEach(async ({ page }) => {
  await enableDebugHooks(page);
});

/**
 * Turns a packed colour into the text a browser reports, leaving out the alpha byte. The shift
 * works on signed 32-bit numbers and gives a negative result for 0xff6c0628, so the mask is needed
 * to keep just one byte: 0x6c, 0x06 and 0x28 become rgb(108, 6, 40).
 */
const rgb = (argb: number) => `rgb(${(argb >> 16) & 0xff}, ${(argb >> 8) & 0xff}, ${argb & 0xff})`;

// The palette table of the theme Part: primary, background 1, background 2 (light mode).
const THEMES: ReadonlyArray<[string | undefined, number, number, number]> = [
  [undefined, 0xff6c0628, 0xfffae9ef, 0xfff4c5d4],
  ['pink', 0xff6c0628, 0xfffae9ef, 0xfff4c5d4],
  ['purple', 0xff411672, 0xfff5effc, 0xffe1cff5],
  ['blue', 0xff003352, 0xffe8f3f9, 0xffbadaed],
  ['green', 0xff0a5a4a, 0xffedf8f5, 0xffc8e9e2],
  ['yellow', 0xff684d03, 0xfffff7e1, 0xfffbecc3],
  ['orange', 0xff753503, 0xffffe8d4, 0xfffad8bd],
  ['Blue', 0xff6c0628, 0xfffae9ef, 0xfff4c5d4],
];

async function dashboardColours(page: Page) {
  const home = page.getByTestId('home-page');
  // The styles below are read once, so the page must be on screen first.
  await expect(home).toBeVisible();
  return {
    background: await home.evaluate((el) => getComputedStyle(el).backgroundImage),
    title: await page.getByRole('heading', { name: 'KELVARA' }).evaluate((el) => getComputedStyle(el).color),
    label: await page.getByText('Read Story').evaluate((el) => getComputedStyle(el).color),
  };
}

// Eight rows in two modes give sixteen tests. The last row, "Blue", expects the pink colours, as
// does the row with nothing stored: theme names are case-sensitive and an unknown name falls back
// to pink.
for (const [theme, primary, background1, background2] of THEMES) {
  for (const dark of [false, true]) {
    test(`the dashboard draws theme ${theme ?? '(none stored)'} in ${dark ? 'dark' : 'light'} mode`, async ({
      app,
      page,
    }) => {
      const seed: Record<string, string> = { [PropertyKeys.onBoardingStatus]: 'Y' };
      // With no theme the key is left out altogether, which is a different case from storing a
      // name the app doesn't know.
      if (theme !== undefined) seed[PropertyKeys.themeColor] = theme;
      if (dark) seed[PropertyKeys.darkModeEnabled] = 'true';
      await app.seed(seed);
      await app.open();
      const colours = await dashboardColours(page);
      // Light mode runs between the two backgrounds, dark mode from the primary colour to black.
      // For blue that is rgb(232, 243, 249) to rgb(186, 218, 237) in light mode, and rgb(0, 51,
      // 82) to rgb(0, 0, 0) in dark mode.
      const from = dark ? primary : background1;
      const to = dark ? 0xff000000 : background2;
      expect(colours.background).toBe(`linear-gradient(${rgb(from)}, ${rgb(to)})`);
      const text = dark ? 'rgb(255, 255, 255)' : rgb(primary);
      expect(colours.title).toBe(text);
      expect(colours.label).toBe(text);
    });
  }
}

test('"darkModeEnabled" other than exactly "true" starts in light mode', async ({ app, page }) => {
  await app.seed({ [PropertyKeys.onBoardingStatus]: 'Y', [PropertyKeys.darkModeEnabled]: 'True' });
  await app.open();
  // No theme is stored, so light mode shows the pink primary. Dark mode would have drawn the title
  // white.
  expect((await dashboardColours(page)).title).toBe(rgb(0xff6c0628));
});

/**
 * Six of the seven session keys. The expiry is left out because the tests add it themselves, one
 * in the past and one in the future.
 */
const SESSION = {
  [PropertyKeys.sessionSavedAt]: '2025-01-01T00:00:00Z',
  [PropertyKeys.sessionCurrentUserId]: 'user-42',
  [PropertyKeys.sessionFullName]: 'Ada',
  [PropertyKeys.sessionEmail]: 'ada@example.test',
  [PropertyKeys.sessionBiometricEnabled]: 'false',
  [PropertyKeys.login]: 'x',
};

test('a stored session with a past expiry removes all seven session keys', async ({ app, page }) => {
  await app.seed({
    [PropertyKeys.onBoardingStatus]: 'Y',
    ...SESSION,
    [PropertyKeys.sessionExpiresAt]: '2020-01-01T00:00:00Z',
  });
  await app.open();
  await expect(page.getByTestId('home-page')).toBeVisible();
  for (const key of [...Object.keys(SESSION), PropertyKeys.sessionExpiresAt]) {
    // The key is passed as the message, so a failure names the property that was left behind.
    expect(await storedProperty(page, key), key).toBeNull();
  }
  // Clearing the session must not touch properties outside it.
  expect(await storedProperty(page, PropertyKeys.onBoardingStatus)).toBe('Y');
});

function registrations(requests: Array<{ path: string; body: unknown }>) {
  // Matching the end of the path keeps this independent of the prefix the backend is served under.
  return requests.filter((request) => request.path.endsWith('utils/device_register.php'));
}

test('without a push token no registration request reaches the backend', async ({ app, page, backend }) => {
  await app.open();
  await expect(page.getByTestId('onboarding-page')).toBeVisible();
  // The log line shows that the registration step has been reached and skipped. Without this wait,
  // the empty request list could simply mean that the step had not run yet.
  await expect.poll(() => debugLogLines(page)).toContain('Device registration skipped (token empty)');
  expect(registrations(await backend.requests())).toEqual([]);
});

test('with a push token the first frame registers the device with the session user', async ({ app, page, backend }) => {
  // Test hook of the browser push service: the token it reports (src/platform/firebase/web.ts).
  await page.addInitScript(() => {
    (window as unknown as { __kelvaraPushToken: string }).__kelvaraPushToken = 'journey-token';
  });
  // The far expiry keeps the session valid, so its user id is available to the registration. No
  // onboarding status is seeded, so registering doesn't depend on having finished onboarding.
  await app.seed({ ...SESSION, [PropertyKeys.sessionExpiresAt]: '2999-01-01T00:00:00Z' });
  await app.open();
  await expect.poll(async () => registrations(await backend.requests()).length).toBe(1);
  const [request] = registrations(await backend.requests());
  // The token is sent as the device id. Further fields in the body are accepted, since this
  // compares only the listed ones.
  expect(request?.body).toMatchObject({
    user_id: 'user-42',
    device_id: 'journey-token',
    device_os: 'android',
    device_name: expect.any(String),
  });
  await expect.poll(() => debugLogLines(page)).toContainEqual(expect.stringMatching(/^Device \S+ successfully$/));
});

test('offline at start-up the banner slot shows the promotional card, whose tap opens its link', async ({
  app,
  page,
  context,
}) => {
  // The route is set on the context because the link opens in a new page, which a route on this
  // page would not cover. The stub keeps the test off the real store.
  await context.route('https://play.google.com/**', (route) => route.fulfill({ body: 'store page' }));
  // The browser connectivity service reads navigator.onLine; the page itself still loads from the backend.
  await page.addInitScript(() => {
    // The browser defines onLine as a getter on the prototype, so it is replaced there. Only the
    // reported state changes; requests still go through.
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false });
  });
  await app.seed({ [PropertyKeys.onBoardingStatus]: 'Y' });
  await app.open();
  const slot = page.getByTestId('banner-slot');
  await expect(slot).toHaveAttribute('data-banner', 'promotion');
  expect(await slot.evaluate((el) => el.getBoundingClientRect().height)).toBe(50);
  // The wait starts before the click, so a popup that opens at once isn't missed.
  const popup = page.waitForEvent('popup');
  await slot.click();
  expect((await popup).url()).toContain('play.google.com');
});

test('online at start-up in a browser, which has no ad platform, the slots show the promotional card', async ({
  app,
  page,
}) => {
  await app.seed({ [PropertyKeys.onBoardingStatus]: 'Y' });
  await app.open();
  const slot = page.getByTestId('banner-slot');
  await expect(slot).toHaveAttribute('data-banner', 'promotion');
  // The development settings' entry; both lines must take room, not just be in the page.
  await expect(slot.getByText('Discover more from our studio')).toBeVisible();
  await expect(slot.getByText('Another app for your daily reading')).toBeVisible();
  expect(await slot.evaluate((el) => el.getBoundingClientRect().height)).toBe(50);
  await page.getByText('Read Story', { exact: true }).click();
  // Looking inside the story browser makes sure that its own slot is checked, not the one on the
  // home page.
  await expect(page.getByTestId('story-browser').getByTestId('banner-slot')).toHaveAttribute(
    'data-banner',
    'promotion',
  );
});

for (const [name, reply] of [
  ['missing', { status: 404, body: 'not found' }],
  ['empty', { status: 200, body: '' }],
  ['incomplete', { status: 200, body: 'host=/api/\ncolor=pink\n' }],
] as const) {
  test(`start-up stops with a plain message when the configuration asset is ${name}`, async ({ app, page }) => {
    await page.route('**/assets/config*.env', (route) => route.fulfill(reply));
    // Only the 404 reply makes Chromium log a failed resource. The other two replies have status
    // 200, so no console error is allowed for them.
    if (name === 'missing') app.allowConsoleErrors(/404/);
    await app.open();
    await expect(page.getByTestId('startup-failure')).toBeVisible();
    await expect(page.getByText('Kelvara cannot start')).toBeVisible();
    // A start without a seed would normally lead to onboarding, so its absence shows that start-up
    // really stopped.
    await expect(page.getByTestId('onboarding-page')).toHaveCount(0);
    const log = await debugLogLines(page);
    expect(log.some((line) => line.startsWith('Start-up stopped: '))).toBe(true);
  });
}
