import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Clock, TimerHandle } from '../platform/clock/types';

/** Taps closer together than this are one double tap (Android's double-tap time-out). */
export const DOUBLE_TAP_MS = 300;
/** An opening that takes longer than this shows a spinner on the card being opened. */
export const OPENING_SPINNER_DELAY_MS = 300;

/**
 * One opening at a time from the browser's lists. A row or card tap is ignored while the opening an
 * earlier tap started runs, and within the double-tap window after that tap: the second tap of a quick
 * double tap would otherwise land on the list the first one has just opened.
 */
export class TapOpening {
  /** The row or card whose opening runs. */
  opening: object | null = null;
  /** Set once the running opening has taken OPENING_SPINNER_DELAY_MS. */
  spinnerShown = false;
  /** True from an accepted tap until its opening has ended and the double-tap window has passed. */
  held = false;

  constructor(private readonly clock: Pick<Clock, 'setTimeout' | 'clearTimeout' | 'delay'>) {
    makeObservable<TapOpening, 'begin' | 'end' | 'release' | 'showSpinner'>(this, {
      opening: observableRef,
      spinnerShown: observable,
      held: observable,
      begin: action,
      end: action,
      release: action,
      showSpinner: action,
    });
  }

  /** Runs `open` for the tapped `target`, unless a tap is held. Resolves when the hold ends. */
  async run(target: object, open: () => unknown): Promise<void> {
    if (this.held) return;
    this.begin(target);
    const window = this.clock.delay(DOUBLE_TAP_MS);
    const timer: TimerHandle = this.clock.setTimeout(() => this.showSpinner(), OPENING_SPINNER_DELAY_MS);
    try {
      await open();
    } finally {
      this.clock.clearTimeout(timer);
      this.end();
      await window;
      this.release();
    }
  }

  /** Whether `target` is being opened and has been for long enough to show it. */
  showsSpinnerFor(target: object): boolean {
    return this.spinnerShown && this.opening === target;
  }

  private begin(target: object): void {
    this.held = true;
    this.opening = target;
    this.spinnerShown = false;
  }

  private end(): void {
    this.opening = null;
    this.spinnerShown = false;
  }

  private release(): void {
    this.held = false;
  }

  private showSpinner(): void {
    this.spinnerShown = true;
  }
}
