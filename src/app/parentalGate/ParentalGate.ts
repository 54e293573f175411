import { makeAutoObservable, runInAction } from 'mobx';
import { PropertyKeys } from '../../store/keys';
import type { PropertyStoreApi } from '../../store/PropertyStoreApi';
import type { ControllerRegistry } from '../ControllerRegistry';

/** The "Parental gate" setting (off unless stored "true"); one per process, read from the store once. */
export class ParentalGate {
  enabled = false;
  readonly ready: Promise<void>;
  /** Set before the stored value arrived: that value is older and is dropped. */
  private changed = false;

  static of(services: { registry: ControllerRegistry; store: PropertyStoreApi }): ParentalGate {
    return services.registry.put(ParentalGate, () => new ParentalGate(services.store));
  }

  constructor(private readonly store: PropertyStoreApi) {
    makeAutoObservable<ParentalGate, 'store' | 'changed'>(this, { store: false, ready: false, changed: false });
    this.ready = this.load();
  }

  async setEnabled(on: boolean): Promise<void> {
    this.changed = true;
    this.enabled = on;
    await this.store.set(PropertyKeys.parentalGate, String(on));
  }

  private async load(): Promise<void> {
    const stored = await this.store.get(PropertyKeys.parentalGate).catch(() => undefined);
    runInAction(() => {
      if (!this.changed) this.enabled = stored === 'true';
    });
  }
}
