import { PropertyKeys } from '../src/store/keys';
import { expect, test } from './harness/fixtures';

test('the built bundle starts in Chromium without a console error', async ({ app, page }) => {
  await app.open();
  // Whatever start-up shows first (onboarding, home or the start-up error screen), it renders into #root.
  await expect(page.locator('#root > *').first()).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(app.consoleErrors()).toEqual([]);
});

test('a seed is handed to start-up once: a reload does not hand it again', async ({ app, page }) => {
  // Logs every hand-over in sessionStorage, which survives the reload; start-up may delete the global.
  await page.addInitScript(() => {
    let value: unknown;
    Object.defineProperty(window, '__kelvaraSeed', {
      configurable: true,
      get: () => value,
      set: (seed: unknown) => {
        value = seed;
        const log = JSON.parse(sessionStorage.getItem('seedLog') ?? '[]') as unknown[];
        sessionStorage.setItem('seedLog', JSON.stringify([...log, seed]));
      },
    });
  });
  const seed = { [PropertyKeys.darkModeEnabled]: 'true' };
  await app.seed(seed);
  await app.open();
  await page.reload();
  expect(await page.evaluate(() => JSON.parse(sessionStorage.getItem('seedLog') ?? '[]'))).toEqual([seed]);
});
