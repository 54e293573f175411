import { PropertyKeys } from '../src/store/keys';
import { enableDebugHooks, storedProperty } from './harness/debugHooks';
import { expect, test } from './harness/fixtures';

interface WriteStopWindow {
  __stopStoreWrites?: boolean;
  __stoppedStoreWrites?: number;
}

test.beforeEach(async ({ page }) => {
  await enableDebugHooks(page);
});

test('a save the browser never finishes loses only that change: the stored database and its tables stay', async ({
  app,
  page,
}) => {
  // Stands in for a tab closed in the middle of a save: once stopped, no IndexedDB put reaches the disk
  // (its transaction commits empty, as the app would never learn of it).
  await page.addInitScript(() => {
    const put = IDBObjectStore.prototype.put;
    const w = window as WriteStopWindow;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) {
      if (!w.__stopStoreWrites) return put.apply(this, args);
      w.__stoppedStoreWrites = (w.__stoppedStoreWrites ?? 0) + 1;
      return {} as IDBRequest<IDBValidKey>;
    };
  });
  await app.seed({ [PropertyKeys.onBoardingStatus]: 'Y' });
  await app.open();
  await expect(page.getByTestId('home-page')).toBeVisible();
  // The dashboard's own writes (the chosen language) are saved once this reads back.
  await expect.poll(() => storedProperty(page, PropertyKeys.preferredLanguageId)).not.toBeNull();

  await page.evaluate(() => {
    (window as WriteStopWindow).__stopStoreWrites = true;
  });
  // Opening settings stores the chosen Bible: that save is the one cut short.
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('navigation', { name: 'Side Menu' }).getByText('Settings').click();
  await expect
    .poll(() => page.evaluate(() => (window as WriteStopWindow).__stoppedStoreWrites ?? 0))
    .toBeGreaterThan(0);

  await page.reload();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(page.getByTestId('onboarding-page')).toHaveCount(0);
  expect(await storedProperty(page, PropertyKeys.onBoardingStatus)).toBe('Y');
  expect(await storedProperty(page, PropertyKeys.preferredLanguageId)).not.toBeNull();
});

test('home is drawn before the database opens, and a change made before it opened survives a reload', async ({
  app,
  page,
}) => {
  await app.seed({ [PropertyKeys.onBoardingStatus]: 'Y' });
  // A write issued at start-up, on the reload that asks for it.
  await page.addInitScript(() => {
    if (sessionStorage.getItem('writeDarkMode') !== '1') return;
    sessionStorage.removeItem('writeDarkMode');
    (window as unknown as { __kelvaraSeed: Record<string, string> }).__kelvaraSeed = { darkModeEnabled: 'true' };
  });
  await app.open();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect.poll(() => storedProperty(page, PropertyKeys.preferredLanguageId)).not.toBeNull();
  const homeTitle = page.getByRole('heading', { name: 'KELVARA' });
  const white = 'rgb(255, 255, 255)';
  await expect(homeTitle).not.toHaveCSS('color', white);

  // From here the database cannot open: sql.js's wasm never arrives.
  let wasmHeld = true;
  await page.route('**/sql-wasm.wasm', (route) => (wasmHeld ? undefined : route.continue()));
  await page.evaluate(() => sessionStorage.setItem('writeDarkMode', '1'));
  await page.reload();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(homeTitle).toHaveCSS('color', white);

  wasmHeld = false;
  await page.reload();
  await expect(homeTitle).toHaveCSS('color', white);
  // In the database too: without the mirror, start-up reads it there.
  await expect.poll(() => storedProperty(page, PropertyKeys.preferredLanguageId)).not.toBeNull();
  await page.evaluate(() => localStorage.clear());
  await page.reload();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(homeTitle).toHaveCSS('color', white);
});
