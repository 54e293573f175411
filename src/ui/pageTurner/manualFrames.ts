import type { FrameScheduler } from './FrameScheduler';

/** Animation frames driven by hand, for tests: each step() runs the waiting callbacks at now + 16 ms. */
export function manualFrames() {
  let time = 0;
  let next = 1;
  const waiting = new Map<number, (t: number) => void>();
  const frames: FrameScheduler = {
    request: (callback) => {
      waiting.set(next, callback);
      return next++;
    },
    cancel: (handle) => waiting.delete(handle),
    now: () => time,
  };
  const step = () => {
    time += 16;
    const due = [...waiting.values()];
    waiting.clear();
    for (const callback of due) callback(time);
  };
  return { frames, step, pending: () => waiting.size };
}
