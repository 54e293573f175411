/*
 * Checks the back button adapter against a mocked App plugin, by capturing the listener it
 * registers and calling that directly.
 */
import { expect, it, vi } from 'vitest';

const app = vi.hoisted(() => ({
  addListener: vi.fn(async (_name: string, _listener: () => void) => ({ remove: async () => {} })),
  exitApp: vi.fn(async () => {}),
}));
vi.mock('@capacitor/app', () => ({ App: app }));

const { androidBackButton } = await import('./android');

it('hands every system back press to the handler and leaves through the plugin', async () => {
  const handler = vi.fn();
  androidBackButton.onBack(handler);
  // Nothing is awaited before this check, so onBack has to register its listener synchronously.
  expect(app.addListener).toHaveBeenCalledWith('backButton', expect.any(Function));
  const listener = app.addListener.mock.calls[0]?.[1];
  listener?.();
  listener?.();
  expect(handler).toHaveBeenCalledTimes(2);
  await androidBackButton.exitApp();
  expect(app.exitApp).toHaveBeenCalledOnce();
});
