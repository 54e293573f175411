/*
 * Drives the settings page in a real browser and checks three things for a changed option: what is
 * drawn, what lands in the property store, and, for colours and dark mode, what a reload brings
 * back. A test seeds properties, starts the app and reaches the page through the home menu, then
 * acts on a control. Store reads go through a debug hook that is enabled before the app opens.
 * They are mostly polled, because a save may finish later than the screen change that goes with
 * it.
 */
import type { Page } from '@playwright/test';
import { PropertyKeys } from '../src/store/keys';
import { enableDebugHooks, storedProperty } from './harness/debugHooks';
import { type App, expect, test } from './harness/fixtures';

test.beforeEach(async ({ page }) => {
  await enableDebugHooks(page);
});

const settingsPage = (page: Page) => page.getByTestId('settings-page');

/** Home, then Settings from the home page's SideMenu. */
async function openSettings(app: App, stored: Record<string, string> = {}): Promise<void> {
  // The seed has to be in place before the app opens, since start-up reads it. The onboarding
  // status makes the app start at home, where the menu button is. The caller's properties are
  // spread last, so they win over this default.
  await app.seed({ [PropertyKeys.onBoardingStatus]: 'Y', ...stored });
  await app.open();
  await app.page.getByRole('button', { name: 'Menu' }).click();
  await app.page.getByRole('navigation', { name: 'Side Menu' }).getByText('Settings').click();
  await expect(settingsPage(app.page)).toBeVisible();
}

/** The app's title colour and the home gradient, as the browser draws them. */
async function homeColours(page: Page): Promise<{ title: string; background: string }> {
  // Computed styles come back as resolved text such as "rgb(117, 53, 3)", which is why the tests
  // compare against that form and not against hex values. Each value is read once, without
  // retrying, so the colours must already be final when this runs.
  const title = await page.getByRole('heading', { name: 'KELVARA' }).evaluate((el) => getComputedStyle(el).color);
  const background = await page.getByTestId('home-page').evaluate((el) => getComputedStyle(el).backgroundImage);
  return { title, background };
}

test('a swatch redraws the app in its palette, moves the check mark and survives a reload', async ({ app, page }) => {
  await openSettings(app);
  // The exact match matters because a role name otherwise matches any part of a label, ignoring
  // case.
  const swatch = (name: string) => settingsPage(page).getByRole('button', { name, exact: true });
  // Nothing stored: drawn in pink, yet no swatch is checked.
  await expect(page.getByTestId('swatch-check')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'SETTINGS' })).toHaveCSS('color', 'rgb(108, 6, 40)');
  await swatch('green').click();
  await expect(swatch('green').getByTestId('swatch-check')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'SETTINGS' })).toHaveCSS('color', 'rgb(10, 90, 74)');
  await swatch('orange').click();
  await expect(swatch('orange').getByTestId('swatch-check')).toBeVisible();
  // The count covers the whole page, so it fails if green keeps its mark after orange is chosen.
  // The visibility check above can't show that.
  await expect(page.getByTestId('swatch-check')).toHaveCount(1);
  // Waiting for the stored value before leaving and reloading makes sure the reload starts from a
  // finished save.
  await expect.poll(() => storedProperty(page, PropertyKeys.themeColor)).toBe('orange');
  await settingsPage(page).getByRole('button', { name: 'Back' }).click();
  expect(await homeColours(page)).toEqual({
    title: 'rgb(117, 53, 3)',
    background: 'linear-gradient(rgb(255, 232, 212), rgb(250, 216, 189))',
  });
  await page.reload();
  await expect(page.getByRole('heading', { name: 'KELVARA' })).toHaveCSS('color', 'rgb(117, 53, 3)');
  // A reload starts at home again, so settings must be reopened through the menu to see the check
  // mark.
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('navigation', { name: 'Side Menu' }).getByText('Settings').click();
  await expect(swatch('orange').getByTestId('swatch-check')).toBeVisible();
});

test('dark mode switches at once and survives a reload', async ({ app, page }) => {
  await openSettings(app, { [PropertyKeys.themeColor]: 'blue' });
  const darkMode = settingsPage(page).getByRole('switch', { name: 'Dark Mode' });
  await expect(darkMode).not.toBeChecked();
  await darkMode.click();
  await expect(darkMode).toBeChecked();
  await expect(page.getByRole('heading', { name: 'SETTINGS' })).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect.poll(() => storedProperty(page, PropertyKeys.darkModeEnabled)).toBe('true');
  await page.reload();
  // In dark mode the gradient runs from the palette's primary colour to black. Blue's primary is
  // rgb(0, 51, 82), so this also shows that the stored theme still counts while the title turns
  // white.
  expect(await homeColours(page)).toEqual({
    title: 'rgb(255, 255, 255)',
    background: 'linear-gradient(rgb(0, 51, 82), rgb(0, 0, 0))',
  });
});

test('a stored pitch of "1.1666666666666665" shows 5; a rate of "0.25" shows 3', async ({ app, page }) => {
  // The stored values are on another scale than the slider numbers, and the long fraction shows
  // that a value which isn't a round decimal still lands on a whole step.
  await openSettings(app, { [PropertyKeys.pitch]: '1.1666666666666665', [PropertyKeys.speechRate]: '0.25' });
  await expect(page.getByTestId('slider-number-pitch')).toHaveText('5');
  await expect(page.getByTestId('slider-number-speechRate')).toHaveText('3');
  await expect(settingsPage(page).getByRole('slider', { name: 'Pitch' })).toHaveValue('5');
});

test('opening settings loads the generation form’s choices once, and the restore stores the chosen Bible', async ({
  app,
  page,
  backend,
}) => {
  await openSettings(app);
  await expect
    .poll(() => storedProperty(page, PropertyKeys.preferredBibleName))
    .toBe('New International Version (NIV)');
  // The first visit has finished loading by now, because the Bible name was stored. Going back and
  // opening settings again gives the app a chance to ask a second time, which the request count
  // below would reveal.
  await settingsPage(page).getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('navigation', { name: 'Side Menu' }).getByText('Settings').click();
  await expect(settingsPage(page)).toBeVisible();
  const formData = (await backend.requests()).filter((r) => r.path.endsWith('get_story_form_data.php'));
  expect(formData).toHaveLength(1);
});

test('dragging the volume slider changes the number but not the store until it is released', async ({ app, page }) => {
  await openSettings(app, { [PropertyKeys.volume]: '0.5' });
  const number = page.getByTestId('slider-number-volume');
  await expect(number).toHaveText('50');
  // The first slider on the page is taken to be the volume slider. If another one came first, the
  // volume number would not move and the check during the drag would fail.
  const thumb = settingsPage(page).locator('.MuiSlider-thumb').first();
  const rail = await settingsPage(page).locator('.MuiSlider-root').first().boundingBox();
  const box = await thumb.boundingBox();
  // A bounding box is null when the element isn't visible. Throwing here gives a clear message and
  // lets the compiler treat both boxes as present.
  if (!rail || !box) throw new Error('no volume slider');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.down();
  // The target is three quarters along the rail, reached in five moves so that the slider sees a
  // drag and not a jump. The exact number isn't fixed here; it is read from the page afterwards.
  await page.mouse.move(rail.x + rail.width * 0.75, y, { steps: 5 });
  await expect(number).not.toHaveText('50');
  const dragged = await number.textContent();
  // The button is still held down, so the store must keep the seeded value although the number has
  // changed.
  expect(await storedProperty(page, PropertyKeys.volume)).toBe('0.5');
  await page.mouse.up();
  // The display is a percentage of the stored fraction: a shown 75 must be saved as 0.75.
  await expect.poll(async () => Number(await storedProperty(page, PropertyKeys.volume))).toBe(Number(dragged) / 100);
});

test.describe('the notifications switch', () => {
  test('with permission granted it turns on and stores "true"', async ({ app, page, context, backend }) => {
    await context.grantPermissions(['notifications'], { origin: backend.url });
    await openSettings(app);
    const notifications = settingsPage(page).getByRole('switch', { name: 'Notifications' });
    await notifications.click();
    await expect(notifications).toBeChecked();
    await expect.poll(() => storedProperty(page, PropertyKeys.notificationsEnabled)).toBe('true');
    await notifications.click();
    await expect(notifications).not.toBeChecked();
    await expect.poll(() => storedProperty(page, PropertyKeys.notificationsEnabled)).toBe('false');
  });

  test('with permission refused it stays off and stores "false"', async ({ app, page }) => {
    // The override is installed before the app loads, so the app meets a refusal without a browser
    // prompt.
    await page.addInitScript(() => {
      Notification.requestPermission = async () => 'denied';
    });
    await openSettings(app);
    const notifications = settingsPage(page).getByRole('switch', { name: 'Notifications' });
    await notifications.click();
    // The switch is off before the click too, so checking it alone could pass too early. The
    // stored "false" shows that the refusal has been handled.
    await expect.poll(() => storedProperty(page, PropertyKeys.notificationsEnabled)).toBe('false');
    await expect(notifications).not.toBeChecked();
  });
});
