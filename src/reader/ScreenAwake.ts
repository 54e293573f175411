import type { ControllerRegistry } from '../app/ControllerRegistry';
import type { Clock, TimerHandle } from '../platform/clock/types';
import type { KeepAwakeService } from '../platform/keepAwake/types';

/** Long enough for an automatic turn to the next page to begin speaking before the screen may sleep. */
export const SLEEP_GRACE_MS = 3000;

/** Keeps the screen on while narration runs; one for the process, shared by both readers. */
export class ScreenAwake {
  private held = false;
  private timer: TimerHandle | null = null;

  static shared(services: {
    registry: ControllerRegistry;
    platform: { keepAwake: KeepAwakeService; clock: Clock };
  }): ScreenAwake {
    return services.registry.put(ScreenAwake, () => new ScreenAwake(services.platform));
  }

  constructor(private readonly platform: { keepAwake: KeepAwakeService; clock: Clock }) {}

  get isHeld(): boolean {
    return this.held;
  }

  hold(): void {
    this.cancelRelease();
    if (this.held) return;
    this.held = true;
    void this.platform.keepAwake.keepAwake().catch(() => {});
  }

  /** Released after the grace unless narration speaks again meanwhile. */
  releaseSoon(): void {
    if (!this.held || this.timer !== null) return;
    this.timer = this.platform.clock.setTimeout(() => this.release(), SLEEP_GRACE_MS);
  }

  release(): void {
    this.cancelRelease();
    if (!this.held) return;
    this.held = false;
    void this.platform.keepAwake.allowSleep().catch(() => {});
  }

  private cancelRelease(): void {
    if (this.timer === null) return;
    this.platform.clock.clearTimeout(this.timer);
    this.timer = null;
  }
}
