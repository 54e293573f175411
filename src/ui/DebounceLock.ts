import type { AppServices } from '../app/services';
import type { Clock } from '../platform/clock/types';

export const DEBOUNCE_MS = 1500;

/** The one lock of every `DebouncedButton` in the process: a run closes it for 1.5 s. */
export class DebounceLock {
  private closed = false;

  constructor(private readonly clock: Pick<Clock, 'setTimeout'>) {}

  /** Runs the action when the lock is open, then keeps it closed for 1.5 s; answers whether it ran. */
  run(action: () => void): boolean {
    if (this.closed) return false;
    this.closed = true;
    this.clock.setTimeout(() => {
      this.closed = false;
    }, DEBOUNCE_MS);
    action();
    return true;
  }

  /** The process-wide lock (kept in the registry, made on first use). */
  static shared(services: Pick<AppServices, 'registry' | 'platform'>): DebounceLock {
    return services.registry.put(DebounceLock, () => new DebounceLock(services.platform.clock));
  }
}
