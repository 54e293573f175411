import type { Clock } from './types';

export const systemClock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => window.setTimeout(callback, ms),
  clearTimeout: (handle) => window.clearTimeout(handle),
  setInterval: (callback, ms) => window.setInterval(callback, ms),
  clearInterval: (handle) => window.clearInterval(handle),
  delay: (ms) => new Promise((resolve) => window.setTimeout(resolve, ms)),
  // A task posted from the frame callback runs once that frame's layout and paint are done.
  afterFrame: () => new Promise((resolve) => requestAnimationFrame(() => window.setTimeout(resolve, 0))),
  // Where idle callbacks are missing (older WebViews), after the next frame's paint.
  idle: () =>
    new Promise((resolve) => {
      if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => resolve());
      else requestAnimationFrame(() => window.setTimeout(resolve, 0));
    }),
} satisfies Clock;
