import { makeAutoObservable, runInAction } from 'mobx';
import type { ControllerRegistry } from '../app/ControllerRegistry';
import { PropertyKeys } from '../store/keys';
import type { PropertyStoreApi } from '../store/PropertyStoreApi';
import type { TurnMotion } from '../ui/pageTurner/PageTurnerModel';

export const TURN_MOTIONS = ['curl', 'fade', 'instant'] as const satisfies readonly TurnMotion[];

export const TURN_MOTION_LABELS: Record<TurnMotion, string> = { curl: 'Curl', fade: 'Fade', instant: 'Instant' };

const isTurnMotion = (text: string | undefined): text is TurnMotion =>
  (TURN_MOTIONS as readonly string[]).includes(text ?? '');

/** How both readers turn pages; one per process, read from the store once. */
export class TurnPreferences {
  motion: TurnMotion = 'curl';
  /** A tap on a page's outer edges turns it (off unless chosen). */
  edgeTaps = false;
  readonly ready: Promise<void>;

  static shared(services: { registry: ControllerRegistry; store: PropertyStoreApi }): TurnPreferences {
    return services.registry.put(TurnPreferences, () => new TurnPreferences(services.store));
  }

  constructor(private readonly store: PropertyStoreApi) {
    makeAutoObservable<TurnPreferences, 'store'>(this, { store: false, ready: false });
    // A store that cannot be read leaves the defaults (a curl, no edge taps).
    this.ready = this.load().catch(() => {});
  }

  async setMotion(motion: TurnMotion): Promise<void> {
    this.motion = motion;
    await this.store.set(PropertyKeys.pageTurn, motion);
  }

  async setEdgeTaps(on: boolean): Promise<void> {
    this.edgeTaps = on;
    await this.store.set(PropertyKeys.edgeTaps, String(on));
  }

  private async load(): Promise<void> {
    const motion = await this.store.get(PropertyKeys.pageTurn);
    const edgeTaps = await this.store.get(PropertyKeys.edgeTaps);
    runInAction(() => {
      if (isTurnMotion(motion)) this.motion = motion;
      this.edgeTaps = edgeTaps === 'true';
    });
  }
}
