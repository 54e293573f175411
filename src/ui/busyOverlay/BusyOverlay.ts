import { action, makeObservable, observable } from 'mobx';
import { createElement } from 'react';
import type { Removable } from '../../app/ControllerRegistry';
import { lazyPage } from '../../app/navigation/lazyPage';
import type { AppServices } from '../../app/services';
import type { TimerHandle } from '../../platform/clock/types';

export const TICK_MS = 100;

/** The overlay's box, a chunk of its own (MUI's bar): loaded with the features that show it. */
export const busyOverlayView = lazyPage(() => import('./BusyOverlayView').then((m) => m.BusyOverlayView));

/** The status text for a shown percentage. */
export function progressStatus(percent: number): string {
  if (percent <= 24) return 'Creating Pages...';
  if (percent <= 38) return 'Crafting Scenes...';
  if (percent <= 56) return 'adding Images...';
  if (percent <= 81) return 'Sorting Pages...';
  return 'Almost ready...';
}

/** A made-up progress bar over the screen while the backend works; it never reflects real progress. */
export class BusyOverlay implements Removable {
  progress = 0;
  status = 'Starting...';
  // Counted in whole percent: adding 0.06 sixteen times in floating point would show 17 % for 18 %.
  private percent = 0;
  private ticker: TimerHandle | null = null;
  private dialogId: number | null = null;

  constructor(private readonly services: Pick<AppServices, 'platform' | 'navigator' | 'palette'>) {
    makeObservable<BusyOverlay, 'tick' | 'percent'>(this, {
      percent: observable,
      progress: observable,
      status: observable,
      start: action,
      tick: action,
    });
  }

  /** The integer part of progress x 100. */
  get shownPercent(): number {
    return this.percent;
  }

  get isTicking(): boolean {
    return this.ticker !== null;
  }

  start(): void {
    this.percent = 0;
    this.progress = 0;
    this.status = 'Generating your story...';
    this.stopTicker();
    const clock = this.services.platform.clock;
    this.ticker = clock.setInterval(() => this.tick(), TICK_MS);
  }

  open(): void {
    const navigator = this.services.navigator;
    // A second dialog would outlive closeProgress and block the screen for good; keep the one open.
    if (this.dialogId !== null && navigator.entries.some((e) => e.id === this.dialogId)) return;
    void navigator.openDialog(() => createElement(busyOverlayView.Page, { overlay: this }), {
      kind: 'progress',
      dismissible: false,
      onPopped: () => {
        this.dialogId = null;
      },
    });
    this.dialogId = navigator.top?.id ?? null;
  }

  /** Closes this overlay's own dialog (whatever else is open stays). */
  close(): void {
    if (this.dialogId !== null) this.services.navigator.close(this.dialogId);
    this.dialogId = null;
    this.stopTicker();
  }

  onRemove(): void {
    this.close();
  }

  private tick(): void {
    if (this.percent >= 95) {
      this.stopTicker();
      return;
    }
    this.percent += 6;
    this.progress = this.percent / 100;
    this.status = progressStatus(this.percent);
  }

  private stopTicker(): void {
    if (this.ticker === null) return;
    this.services.platform.clock.clearInterval(this.ticker);
    this.ticker = null;
  }
}

/** Registers the overlay (reusing one), restarts its ticker and opens the non-dismissible dialog. */
export function showProgress(services: AppServices): BusyOverlay {
  const overlay = services.registry.put(BusyOverlay, () => new BusyOverlay(services));
  overlay.start();
  overlay.open();
  return overlay;
}

/** Closes the overlay, stops its ticker and unregisters it; nothing when none is registered. */
export function closeProgress(services: AppServices): void {
  if (!services.registry.isRegistered(BusyOverlay)) return;
  services.registry.remove(BusyOverlay);
}
