/*
 * Switches the parental gate on in Settings, then goes through it from the promotional card three
 * times: let go too early, held long enough, and closed. Time is moved by hand on the page's
 * installed clock, and a popup counter shows after each try whether the link opened.
 */
import { PropertyKeys } from '../src/store/keys';
import { expect, test } from './harness/fixtures';

test('with the parental gate on, the promotional card opens its link only after a 3 s hold', async ({
  app,
  page,
  context,
}) => {
  // Set on the context, not the page, because the link opens in a popup, which is a page of its
  // own. The store is answered here without the network.
  await context.route('https://play.google.com/**', (route) => route.fulfill({ body: 'store page' }));
  // The page's clock, so that the hold needs no wall-time wait.
  await page.clock.install();
  let popups = 0;
  page.on('popup', () => popups++);
  await app.seed({ [PropertyKeys.onBoardingStatus]: 'Y' });
  await app.open();
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('navigation', { name: 'Side Menu' }).getByText('Settings').click();
  const gateSwitch = page.getByTestId('settings-page').getByRole('switch', { name: 'Parental gate' });
  await expect(gateSwitch).not.toBeChecked();
  await gateSwitch.click();
  await expect(gateSwitch).toBeChecked();
  await page.getByTestId('settings-page').getByRole('button', { name: 'Back' }).click();

  const card = page.getByTestId('home-page').getByTestId('banner-slot');
  await card.click();
  const gate = page.getByRole('dialog', { name: 'Ask a grown-up' });
  const hold = gate.getByRole('button', { name: 'Hold for 3 seconds' });
  await expect(hold).toBeFocused();
  // Let go after 2 s: nothing opens, and the gate waits for a new hold.
  const box = await hold.boundingBox();
  // boundingBox gives null for an element that isn't rendered, and the raw mouse moves below need
  // real coordinates.
  if (!box) throw new Error('no hold button');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(gate.getByRole('button', { name: 'Keep holding…' })).toBeVisible();
  // One second short of the 3 seconds, so letting go now has to cancel the hold.
  await page.clock.fastForward(2000);
  await page.mouse.up();
  await expect(hold).toBeVisible();
  expect(popups).toBe(0);

  // Listening starts before the press; a popup opened during fastForward could otherwise be
  // missed.
  const popup = page.waitForEvent('popup');
  await page.mouse.down();
  await expect(gate.getByRole('button', { name: 'Keep holding…' })).toBeVisible();
  await page.clock.fastForward(3000);
  expect((await popup).url()).toContain('play.google.com');
  // The gate goes while the mouse button is still down, so the hold's end closes it, not the
  // release.
  await expect(gate).toHaveCount(0);
  await page.mouse.up();

  // Closed without a hold: no link.
  await card.click();
  await gate.getByRole('button', { name: 'Close' }).click();
  await expect(gate).toHaveCount(0);
  // Still the one popup from the full hold.
  expect(popups).toBe(1);
});
