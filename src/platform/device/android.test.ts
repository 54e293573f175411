/*
 * Checks, with the plugin mocked, that the Android device service returns the model field of the
 * device info.
 */
import { expect, it, vi } from 'vitest';

vi.mock('@capacitor/device', () => ({
  Device: { getInfo: async () => ({ model: 'Pixel 8', platform: 'android', manufacturer: 'Google' }) },
}));

const { androidDevice } = await import('./android');

it('names the device by its model', async () => {
  expect(await androidDevice.model()).toBe('Pixel 8');
});
