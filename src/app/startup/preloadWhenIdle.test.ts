/*
 * Drives preloadWhenIdle with an idle clock worked by hand, so the test decides when each load may
 * start and sees that a rejected load neither ends the queue nor rejects the whole.
 */
import { describe, expect, it } from 'vitest';
import { preloadWhenIdle } from './preloadWhenIdle';

describe('preloadWhenIdle', () => {
  it('starts each load only once the thread is idle again after the one before, past a failed one', async () => {
    const idles: Array<() => void> = [];
    const clock = { idle: () => new Promise<void>((resolve) => idles.push(resolve)) };
    const started: string[] = [];
    const load =
      (name: string, fails = false) =>
      async () => {
        started.push(name);
        if (fails) throw new Error(`${name} not found`);
      };
    const done = preloadWhenIdle(clock, [load('browser'), load('reader', true), load('menus')]);
    // A zero timeout fires after the pending promise callbacks, so the loop has reached its next
    // idle wait and queued its resolver before the following check.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
    await settle();
    expect(started).toEqual([]);
    for (const expected of [['browser'], ['browser', 'reader'], ['browser', 'reader', 'menus']]) {
      idles.shift()?.();
      await settle();
      expect(started).toEqual(expected);
    }
    await expect(done).resolves.toBeUndefined();
  });
});
