import type { Clock } from '../../platform/clock/types';

/**
 * After the first frame: each load in turn, each once the main thread is idle, so that the first tap on a
 * tile or the menu draws at once without the chunks holding up the first frame. A load that fails is left
 * to the first use, which loads again.
 */
export async function preloadWhenIdle(
  clock: Pick<Clock, 'idle'>,
  loads: ReadonlyArray<() => Promise<unknown>>,
): Promise<void> {
  for (const load of loads) {
    await clock.idle();
    await load().catch(() => {});
  }
}
