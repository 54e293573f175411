import { PropertyKeys } from '../src/store/keys';
import { expect, test } from './harness/fixtures';

test.describe('offline', () => {
  test('after a first visit the service worker serves the app, which then starts with the network cut', async ({
    app,
    page,
    context,
  }) => {
    // Requests made offline fail in the console; what counts is that the app draws.
    app.allowConsoleErrors();
    await page.addInitScript(() => {
      (window as { __kelvaraAppShell?: boolean }).__kelvaraAppShell = true;
    });
    await app.seed({ [PropertyKeys.onBoardingStatus]: 'done' });
    await app.open();
    await expect(page.getByTestId('home-page')).toBeVisible();
    // Active once the whole app is precached.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect(page.getByTestId('tile-Story Book')).toBeVisible();
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  });
});
