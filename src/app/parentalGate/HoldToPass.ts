/*
 * Turns a press into timed progress: press starts a repeating tick, each tick recomputes progress
 * from the clock, and the one that reaches 1 ends the timer and calls onPassed.
 */
import { makeAutoObservable } from 'mobx';
import type { Clock, TimerHandle } from '../../platform/clock/types';

export const HOLD_MS = 3000;
const TICK_MS = 50;

/** A button held down for `HOLD_MS` on the app clock: letting go earlier starts again from nothing. */
export class HoldToPass {
  /** 0 to 1 of the hold. */
  progress = 0;
  private startedAt = 0;
  private ticker: TimerHandle | undefined;

  constructor(
    private readonly clock: Clock,
    private readonly onPassed: () => void,
  ) {
    makeAutoObservable<HoldToPass, 'clock' | 'onPassed' | 'startedAt'>(this, {
      clock: false,
      onPassed: false,
      startedAt: false,
    });
  }

  get holding(): boolean {
    return this.ticker !== undefined;
  }

  press(): void {
    if (this.ticker !== undefined) return;
    this.startedAt = this.clock.now();
    this.ticker = this.clock.setInterval(() => this.tick(), TICK_MS);
  }

  release(): void {
    this.stop();
    this.progress = 0;
  }

  private tick(): void {
    // Measured from the start time rather than by counting ticks, so late ticks don't lengthen the
    // hold: 1500 ms gives 0.5, 3200 ms is capped at 1.
    this.progress = Math.min(1, (this.clock.now() - this.startedAt) / HOLD_MS);
    if (this.progress < 1) return;
    // Stops first, so holding is already false when onPassed runs.
    this.stop();
    this.onPassed();
  }

  private stop(): void {
    if (this.ticker !== undefined) this.clock.clearInterval(this.ticker);
    this.ticker = undefined;
  }
}
