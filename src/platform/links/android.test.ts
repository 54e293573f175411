/*
 * Checks that the link opener turns the launcher's three outcomes into a plain boolean. The
 * launcher plugin is replaced by one mock function, and each step queues a single answer for the
 * next `open` call.
 */
import { expect, it, vi } from 'vitest';

/**
 * Hoisted because `vi.mock` is moved to the top of the module and its factory needs this function
 * to exist already.
 */
const openUrl = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl } }));

const { androidLinks } = await import('./android');

it('opens a link through the launcher and reports whether it was handled', async () => {
  openUrl.mockResolvedValueOnce({ completed: true });
  expect(await androidLinks.open('https://example.org/kelvara')).toBe(true);
  expect(openUrl).toHaveBeenCalledWith({ url: 'https://example.org/kelvara' });
  openUrl.mockResolvedValueOnce({ completed: false });
  expect(await androidLinks.open('market://details?id=x')).toBe(false);
  // A rejection must come out as false, just like `completed: false`, and not reach the caller as
  // an exception.
  openUrl.mockRejectedValueOnce(new Error('No app can open it'));
  expect(await androidLinks.open('weird:thing')).toBe(false);
});
