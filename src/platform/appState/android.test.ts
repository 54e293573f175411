/*
 * Checks the Android background listener against a mocked Capacitor plugin, by handing state
 * changes straight to the callback that the service registered.
 */
import { expect, it, vi } from 'vitest';

const remove = vi.fn(async () => {});
const app = vi.hoisted(() => ({
  addListener: vi.fn(async (_name: string, _listener: (state: { isActive: boolean }) => void) => ({ remove })),
}));
vi.mock('@capacitor/app', () => ({ App: app }));

const { androidAppState } = await import('./android');

it('reports the app becoming inactive, not active, until stopped', async () => {
  const listener = vi.fn();
  const stop = androidAppState.onBackground(listener);
  expect(app.addListener).toHaveBeenCalledWith('appStateChange', expect.any(Function));
  const onChange = app.addListener.mock.calls[0]?.[1];
  onChange?.({ isActive: true });
  onChange?.({ isActive: false });
  expect(listener).toHaveBeenCalledOnce();
  stop();
  // Removal in the plugin is asynchronous, so an event can still arrive after stop; the listener
  // must already be silent by then.
  onChange?.({ isActive: false });
  expect(listener).toHaveBeenCalledOnce();
  await vi.waitFor(() => expect(remove).toHaveBeenCalledOnce());
});
