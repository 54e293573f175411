import type { Clock, TimerHandle } from './types';

interface Timer {
  due: number;
  callback: () => void;
  every: number | null;
}

/** A clock that moves only when told, for tests. */
export class FakeClock implements Clock {
  private time: number;
  private nextHandle = 1;
  private readonly timers = new Map<TimerHandle, Timer>();

  constructor(start = Date.UTC(2026, 0, 1, 12)) {
    this.time = start;
  }

  now(): number {
    return this.time;
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    return this.add({ due: this.time + Math.max(0, ms), callback, every: null });
  }

  clearTimeout(handle: TimerHandle): void {
    this.timers.delete(handle);
  }

  setInterval(callback: () => void, ms: number): TimerHandle {
    return this.add({ due: this.time + ms, callback, every: Math.max(1, ms) });
  }

  clearInterval(handle: TimerHandle): void {
    this.timers.delete(handle);
  }

  delay(ms: number): Promise<void> {
    return new Promise((resolve) => this.setTimeout(resolve, ms));
  }

  /** Frames are not simulated: the promise settles on the next turn. */
  afterFrame(): Promise<void> {
    return Promise.resolve();
  }

  /** Always idle: the promise settles on the next turn. */
  idle(): Promise<void> {
    return Promise.resolve();
  }

  get pendingTimers(): number {
    return this.timers.size;
  }

  /** Moves time forward, running every timer that falls due, in order, with promise turns between. */
  async advance(ms: number): Promise<void> {
    const end = this.time + ms;
    for (;;) {
      const next = this.nextDue(end);
      if (!next) break;
      const [handle, timer] = next;
      this.time = timer.due;
      if (timer.every === null) this.timers.delete(handle);
      else timer.due += timer.every;
      timer.callback();
      await flushPromises();
    }
    this.time = end;
    await flushPromises();
  }

  private nextDue(limit: number): [TimerHandle, Timer] | undefined {
    let best: [TimerHandle, Timer] | undefined;
    for (const entry of this.timers) {
      if (entry[1].due <= limit && (!best || entry[1].due < best[1].due)) best = entry;
    }
    return best;
  }

  private add(timer: Timer): TimerHandle {
    const handle = this.nextHandle++;
    this.timers.set(handle, timer);
    return handle;
  }
}

async function flushPromises(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
