import { action, computed, makeObservable, observable } from 'mobx';
import type { AppServices } from '../app/services';
import type { TimerHandle } from '../platform/clock/types';
import { PropertyKeys } from '../store/keys';

/** "Off", the end of the story (book), or a number of minutes. */
export type SleepChoice = 'off' | 'end' | 5 | 15 | 30 | 60;

export const SLEEP_CHOICES: readonly SleepChoice[] = ['off', 'end', 5, 15, 30, 60];

const TICK_MS = 1000;

/** The stored text of a choice back to the choice; anything else is "off". */
export function parseSleepChoice(stored: string | undefined): SleepChoice {
  const found = SLEEP_CHOICES.find((choice) => String(choice) === stored);
  return found ?? 'off';
}

/**
 * The reader's sleep timer. It runs while narration is on; when it runs out, `expired` asks the reader
 * to let the sentence being spoken finish and then stop. The choice is stored as "sleepTimer" and kept
 * for the next reading; the clock is the injectable one.
 */
export class SleepTimer {
  choice: SleepChoice = 'off';
  /** When a minutes choice runs out (clock time), while it runs. */
  deadline: number | null = null;
  now = 0;
  expired = false;
  readonly ready: Promise<void>;

  private endTimer: TimerHandle | undefined;
  private tickTimer: TimerHandle | undefined;

  constructor(private readonly services: Pick<AppServices, 'platform' | 'store'>) {
    makeObservable<SleepTimer, 'expire' | 'tick'>(this, {
      choice: observable,
      deadline: observable,
      now: observable,
      expired: observable,
      timeLeft: computed,
      choose: action,
      start: action,
      stop: action,
      expire: action,
      tick: action,
    });
    this.ready = services.store.get(PropertyKeys.sleepTimer).then(
      action((stored) => {
        this.choice = parseSleepChoice(stored);
      }),
      () => {},
    );
  }

  /** Milliseconds left of a running minutes choice; null otherwise. */
  get timeLeft(): number | null {
    return this.deadline === null ? null : Math.max(0, this.deadline - this.now);
  }

  /** A new choice, kept for the next reading; while narration is on it starts counting from now. */
  choose(choice: SleepChoice, narrating: boolean): void {
    this.choice = choice;
    void this.services.store.set(PropertyKeys.sleepTimer, String(choice)).catch(() => {});
    this.stop();
    if (narrating) this.start();
  }

  /** Narration went on. */
  start(): void {
    this.clearTimers();
    this.expired = false;
    if (typeof this.choice !== 'number') return;
    const clock = this.services.platform.clock;
    const ms = this.choice * 60_000;
    this.now = clock.now();
    this.deadline = this.now + ms;
    this.endTimer = clock.setTimeout(() => this.expire(), ms);
    this.tickTimer = clock.setInterval(() => this.tick(), TICK_MS);
  }

  /** Narration went off (by hand, at the end, or when the timer ran out). */
  stop(): void {
    this.clearTimers();
    this.deadline = null;
    this.expired = false;
  }

  private expire(): void {
    this.clearTimers();
    this.deadline = null;
    this.expired = true;
  }

  private tick(): void {
    this.now = this.services.platform.clock.now();
  }

  private clearTimers(): void {
    const clock = this.services.platform.clock;
    if (this.endTimer !== undefined) clock.clearTimeout(this.endTimer);
    if (this.tickTimer !== undefined) clock.clearInterval(this.tickTimer);
    this.endTimer = undefined;
    this.tickTimer = undefined;
  }
}

/** "12:05" for what is left of a minutes choice. */
export function timeLeftText(ms: number): string {
  const seconds = Math.ceil(ms / 1000);
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}
