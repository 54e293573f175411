/*
 * Checks that the portrait lock passes the right orientation name to the mocked screen plugin.
 */
import { expect, it, vi } from 'vitest';

const lock = vi.hoisted(() => vi.fn(async (_options: { orientation: string }) => {}));
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: { lock } }));

const { androidOrientation } = await import('./android');

it('locks the screen to portrait-up', async () => {
  await androidOrientation.lockPortraitUp();
  // `portrait-primary` is upright portrait only; plain `portrait` would also permit upside down.
  expect(lock).toHaveBeenCalledWith({ orientation: 'portrait-primary' });
});
