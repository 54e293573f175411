import type { PropertyKey } from '../../store/keys';
import type { PropertyStoreApi } from '../../store/PropertyStoreApi';
import { debugLog } from '../debugLog';

declare global {
  interface Window {
    /** Journeys' test hook: properties written to the store before start-up runs. */
    __kelvaraSeed?: Record<string, string>;
  }
}

/**
 * Writes the journeys' seed, if any, then forgets it so that nothing writes it twice. The writes are queued
 * in order, not waited for: like any write, they count from the call on, before the database has opened.
 */
export function applySeed(store: Pick<PropertyStoreApi, 'set'>, target: Window | undefined): void {
  const seed = target?.__kelvaraSeed;
  if (!seed || typeof seed !== 'object') return;
  for (const [key, value] of Object.entries(seed)) {
    if (typeof value === 'string') {
      store.set(key as PropertyKey, value).catch((error: unknown) => debugLog(`Seed of ${key} not written: ${error}`));
    }
  }
  delete target.__kelvaraSeed;
}
