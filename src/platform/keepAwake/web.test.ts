/*
 * Takes the shared `webKeepAwake` through one lock's life against a stubbed `navigator.wakeLock`
 * and a switchable `visibilityState`.
 */
import { afterAll, describe, expect, it, vi } from 'vitest';
import { webKeepAwake } from './web';

const released: string[] = [];
let visible = true;
const request = vi.fn(async () => {
  const sentinel = {
    released: false,
    release: async () => {
      sentinel.released = true;
      released.push('released');
    },
  };
  return sentinel;
});
Object.defineProperty(navigator, 'wakeLock', { configurable: true, value: { request } });
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (visible ? 'visible' : 'hidden') });
// Both stubs are own properties that `configurable: true` lets go; deleting them uncovers whatever
// the prototypes define.
afterAll(() => {
  Reflect.deleteProperty(navigator, 'wakeLock');
  Reflect.deleteProperty(document, 'visibilityState');
});

describe('the browser keep-awake', () => {
  it('holds one screen lock, asks again when the page shows while wanted, and lets it go', async () => {
    await webKeepAwake.keepAwake();
    await webKeepAwake.keepAwake();
    expect(request).toHaveBeenCalledTimes(1);
    expect(request).toHaveBeenCalledWith('screen');

    // Hidden, the browser drops the lock; shown again, it is asked for anew.
    visible = false;
    const [first] = await Promise.all(request.mock.results.map((r) => r.value));
    // Without this flag the service would still count its lock as held and skip the second
    // request.
    first.released = true;
    visible = true;
    document.dispatchEvent(new Event('visibilitychange'));
    await vi.waitFor(() => expect(request).toHaveBeenCalledTimes(2));

    await webKeepAwake.allowSleep();
    // One entry, not two: the first sentinel was only flagged, so `release` ran on the second
    // alone.
    expect(released).toEqual(['released']);
    // The listener stays registered, but nothing is wanted any more, so it asks for nothing.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(request).toHaveBeenCalledTimes(2);
  });
});
