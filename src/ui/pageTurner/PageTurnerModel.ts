import { action, makeObservable, observable, runInAction } from 'mobx';
import type { Clock } from '../../platform/clock/types';
import { linear, nudgeCurve } from './easing';
import type { FrameScheduler } from './FrameScheduler';
import { nudgeSwitchedOff } from './nudgeSwitch';

export type DragDirection = 'none' | 'forward' | 'backward';

/** How a page turns: curling away, cross-fading (150 ms), or at once. */
export type TurnMotion = 'curl' | 'fade' | 'instant';

export const FADE_MS = 150;

/** −1 none; −2 none, right after a reset or a finished turn. */
export const NOT_TURNING = -2;

// Thresholds are compared with a little slack: pointer positions come rounded to the device's
// pixel grid, so a drag of exactly 5 % of the width lands within about 1e-7 of 0.95, and must complete.
const EPSILON = 1e-6;

/** How far the one-time nudge pulls the page. */
const NUDGE_DEPTH = 0.65;

export interface PageTurnerSettings {
  pageCount: number;
  turnMs: number;
  /** A forward turn completes at a value at or below this + 0.15. */
  forwardCutoff: number;
  /** A backward turn completes at a value at or above this. */
  backwardCutoff: number;
  initialIndex: number;
  onPageChanged: (index: number) => void;
  clock: Clock;
  frames: FrameScheduler;
  /** How pages turn now (a fade and an instant change run no nudge). */
  motion: () => TurnMotion;
  /** The page is hidden (no animation frames come): a turn completes at once. */
  hidden: () => boolean;
}

interface Running {
  handle: number;
  target: number;
  /** Resolves the animation's promise: true when it arrived. */
  settle: (arrived: boolean) => void;
}

export type ValueListener = (index: number, value: number) => void;

/** The turner's state without any view: index, turn values, drag direction, animations. */
export class PageTurnerModel {
  currentIndex: number;
  turningPage = NOT_TURNING;
  direction: DragDirection = 'none';
  shown = true;
  nudged = false;
  private readonly values: number[];
  private readonly running = new Map<number, Running>();
  private readonly listeners = new Set<ValueListener>();
  private completing = false;
  /** A drag is under way (its first move came, its end did not). */
  private dragging = false;
  /** A turn by the handle ended the drag under way: its remaining moves and its release do nothing. */
  private dragTakenOver = false;
  /** Called right before a page starts turning, so the view can capture a current image of it. */
  beforeTurn: (index: number) => void = () => {};

  constructor(private readonly settings: PageTurnerSettings) {
    this.currentIndex = Math.min(Math.max(0, settings.initialIndex), Math.max(0, settings.pageCount - 1));
    this.values = Array.from({ length: settings.pageCount }, () => 1);
    makeObservable(this, {
      currentIndex: observable,
      turningPage: observable,
      setTurningPage: action,
      setIndex: action,
    });
  }

  get pageCount(): number {
    return this.settings.pageCount;
  }

  get isLast(): boolean {
    return this.currentIndex >= this.settings.pageCount - 1;
  }

  get isFirst(): boolean {
    return this.currentIndex <= 0;
  }

  /** Whether a completing turn (gesture or handle) is animating. */
  get isCompleting(): boolean {
    return this.completing;
  }

  valueOf(index: number): number {
    return this.values[index] ?? 1;
  }

  get turnValues(): readonly number[] {
    return this.values;
  }

  onValue(listener: ValueListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  setTurningPage(index: number): void {
    if (index >= 0 && this.turningPage < 0) {
      this.beforeTurn(index);
      // The page before the current one curls back in during a backward drag.
      if (index === this.currentIndex && index > 0) this.beforeTurn(index - 1);
    }
    this.turningPage = index;
  }

  setIndex(index: number): void {
    this.currentIndex = index;
  }

  setValue(index: number, value: number): void {
    if (index < 0 || index >= this.values.length) return;
    const clamped = Math.min(1, Math.max(0, value));
    if (this.values[index] === clamped) return;
    this.values[index] = clamped;
    for (const listener of this.listeners) listener(index, clamped);
  }

  /** One horizontal drag update; dx in pixels (negative = towards the left), width = available width. */
  dragUpdate(dx: number, width: number): void {
    if (this.dragTakenOver) return;
    this.dragging = true;
    if (this.completing || width <= 0) return;
    this.stopAnimation(this.currentIndex);
    if (this.currentIndex > 0) this.stopAnimation(this.currentIndex - 1);
    const a = -dx / width;
    const starting = this.direction === 'none';
    // Known before the turn starts, so the view shows only the pages this direction moves.
    if (starting && a > 0.01) this.direction = 'forward';
    else if (starting && a < -0.01) this.direction = 'backward';
    // Every move of a drag comes here; the action runs only when the turning page changes.
    if (this.turningPage !== this.currentIndex) this.setTurningPage(this.currentIndex);
    if (this.direction === 'none') return;
    // The previous page comes back over this one, which lies flat (the nudge may have pulled it).
    if (starting && this.direction === 'backward' && !this.isFirst) this.setValue(this.currentIndex, 1);
    if (this.direction === 'forward' && !this.isLast) {
      this.setValue(this.currentIndex, this.valueOf(this.currentIndex) - a);
    } else if (this.direction === 'backward' && !this.isFirst) {
      this.setValue(this.currentIndex - 1, this.valueOf(this.currentIndex - 1) - a);
    }
  }

  dragEnd(): void {
    if (this.endDrag()) return;
    const direction = this.direction;
    const index = this.currentIndex;
    if (direction === 'forward' && !this.isLast) {
      if (this.valueOf(index) <= this.settings.forwardCutoff + 0.15 + EPSILON) void this.nextPage();
      else void this.animate(index, 1, this.turnLength());
    } else if (direction === 'backward') {
      if (!this.isFirst) {
        if (this.valueOf(index - 1) >= this.settings.backwardCutoff - EPSILON) void this.previousPage();
        else void this.animate(index - 1, 0, this.turnLength());
      } else {
        void this.animate(index, 1, this.turnLength());
      }
    }
    this.direction = 'none';
    this.settleCurrent();
    if (!this.completing) this.setTurningPage(NOT_TURNING);
  }

  /**
   * A released drag leaves the current page flat unless it turns or settles it: a drag that stopped the
   * nudge half-way without moving the page itself (on the last page, or within the dead zone) would leave it
   * part-pulled.
   */
  private settleCurrent(): void {
    const index = this.currentIndex;
    if (this.completing || this.running.has(index) || this.valueOf(index) === 1) return;
    void this.animate(index, 1, this.turnLength());
  }

  /** A drag taken over by the system (for example a scroll): settle back instead of staying half-turned. */
  dragCancel(): void {
    if (this.endDrag()) return;
    if (this.direction === 'forward') void this.animate(this.currentIndex, 1, this.turnLength());
    if (this.direction === 'backward' && !this.isFirst) void this.animate(this.currentIndex - 1, 0, this.turnLength());
    this.direction = 'none';
    this.settleCurrent();
    this.setTurningPage(NOT_TURNING);
  }

  /** Ends the drag under way; true when there is nothing left for its release to do. */
  private endDrag(): boolean {
    const takenOver = this.dragTakenOver;
    this.dragging = false;
    this.dragTakenOver = false;
    if (!takenOver && !this.completing) return false;
    this.direction = 'none';
    return true;
  }

  /** A turn asked through the handle while a finger is down ends that drag; the next gesture starts afresh. */
  private takeOverDrag(): void {
    if (!this.dragging) return;
    this.dragTakenOver = true;
    this.direction = 'none';
  }

  async nextPage(): Promise<void> {
    if (this.isLast || this.completing) return;
    this.takeOverDrag();
    this.completing = true;
    const index = this.currentIndex;
    this.setTurningPage(index);
    await this.animate(index, 0, this.turnLength());
    // One change of index and turning page: the view's reactions run once in the turn's last frame.
    runInAction(() => {
      if (this.shown) {
        this.setIndex(index + 1);
        this.settings.onPageChanged(index + 1);
      }
      this.completing = false;
      this.setTurningPage(NOT_TURNING);
    });
  }

  async previousPage(): Promise<void> {
    if (this.isFirst || this.completing) return;
    this.takeOverDrag();
    this.completing = true;
    this.stopAnimation(this.currentIndex);
    this.setValue(this.currentIndex, 1);
    const index = this.currentIndex - 1;
    this.setTurningPage(index);
    await this.animate(index, 1, this.turnLength());
    runInAction(() => {
      if (this.shown) {
        this.setIndex(index);
        this.onImageDropped(index);
        this.settings.onPageChanged(index);
      }
      this.completing = false;
      this.setTurningPage(NOT_TURNING);
    });
  }

  /** The view drops the captured image of a page that a backward turn brought back. */
  onImageDropped: (index: number) => void = () => {};

  /** The one-time nudge: to 0.65 and back, 600 ms each way, 600 ms apart. */
  async nudge(): Promise<void> {
    if (this.nudged || this.settings.pageCount < 2 || this.settings.motion() !== 'curl' || nudgeSwitchedOff()) return;
    this.nudged = true;
    // The page shown first: once the reader has turned it, there is nothing left to show them.
    const index = this.currentIndex;
    await this.settings.clock.delay(6000);
    // A drag or a turn in the meantime owns the page (it settles it itself); a page turned away stays so.
    const undisturbed = () =>
      this.shown &&
      this.turningPage < 0 &&
      !this.completing &&
      this.currentIndex === index &&
      this.settings.motion() === 'curl' &&
      !this.settings.hidden();
    if (!undisturbed()) return;
    if (await this.animate(index, NUDGE_DEPTH, 600, nudgeCurve)) await this.settings.clock.delay(600);
    if (!undisturbed()) return;
    await this.animate(index, 1, 600, nudgeCurve);
  }

  dispose(): void {
    this.shown = false;
    for (const index of [...this.running.keys()]) this.stopAnimation(index);
    this.listeners.clear();
  }

  /** Every animation under way arrives at once (the page was hidden: no frames will come for it). */
  finishAnimations(): void {
    for (const [index, running] of [...this.running]) {
      this.settings.frames.cancel(running.handle);
      this.running.delete(index);
      this.setValue(index, running.target);
      running.settle(true);
    }
  }

  private turnLength(): number {
    if (this.settings.hidden()) return 0;
    const motion = this.settings.motion();
    return motion === 'instant' ? 0 : motion === 'fade' ? FADE_MS : this.settings.turnMs;
  }

  /** Animates one page's value; resolves true when it arrives, false when it is stopped on the way. */
  animate(index: number, target: number, ms: number, curve: (t: number) => number = linear): Promise<boolean> {
    this.stopAnimation(index);
    const from = this.valueOf(index);
    if (ms <= 0 || from === target || !this.shown || this.settings.hidden()) {
      this.setValue(index, target);
      return Promise.resolve(true);
    }
    const frames = this.settings.frames;
    const start = frames.now();
    return new Promise((resolve) => {
      const step = (time: number) => {
        const t = Math.min(1, Math.max(0, (time - start) / ms));
        this.setValue(index, from + (target - from) * curve(t));
        if (t >= 1) {
          this.running.delete(index);
          resolve(true);
          return;
        }
        const running = this.running.get(index);
        if (running) running.handle = frames.request(step);
      };
      this.running.set(index, { handle: frames.request(step), target, settle: resolve });
    });
  }

  private stopAnimation(index: number): void {
    const running = this.running.get(index);
    if (!running) return;
    this.settings.frames.cancel(running.handle);
    this.running.delete(index);
    running.settle(false);
  }
}
