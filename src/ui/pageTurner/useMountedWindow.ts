import { reaction, untracked } from 'mobx';
import { startTransition, useEffect, useState } from 'react';
import type { Clock } from '../../platform/clock/types';
import type { PageTurnerModel } from './PageTurnerModel';

const MOUNT_DELAY_MS = 150;

const near = (index: number, around: number) => index >= around - 1 && index <= around + 1;

/**
 * Which pages are mounted: the current one and its neighbours. Only the current page is mounted in the first
 * frame (a story opens faster); its neighbours follow 150 ms later. After a turn the window follows the
 * model's index 150 ms later too, so the frame that ends a turn re-renders nothing; at once only when the new
 * current page is not mounted (`isMounted`).
 */
export function useMountedWindow(model: PageTurnerModel, clock: Clock, isMounted: (index: number) => boolean) {
  const [settledIndex, setSettledIndex] = useState(Number.NaN);
  const [shownIndex, setShownIndex] = useState(() => untracked(() => model.currentIndex));
  // biome-ignore lint/correctness/useExhaustiveDependencies: isMounted reads the mounted views, which change without a render
  useEffect(() => {
    let settle: number | undefined;
    const settleAt = (index: number) => {
      if (settle !== undefined) clock.clearTimeout(settle);
      settle = clock.setTimeout(() => {
        settle = undefined;
        // A page joining is rendered in slices with the thread free between them: a drag may start meanwhile.
        startTransition(() => {
          setShownIndex(index);
          setSettledIndex(index);
        });
      }, MOUNT_DELAY_MS);
    };
    settleAt(model.currentIndex);
    const stop = reaction(
      () => model.currentIndex,
      (index) => {
        if (!isMounted(index)) setShownIndex(index);
        settleAt(index);
      },
    );
    return () => {
      stop();
      if (settle !== undefined) clock.clearTimeout(settle);
    };
  }, [model, clock]);
  return {
    /** Changes when the neighbours join, so their images get taken. */
    settledIndex,
    mounts: (index: number) => near(index, shownIndex) && (near(index, settledIndex) || index === shownIndex),
  };
}
