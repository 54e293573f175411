import type { PropertyKey } from '../../store/keys';
import type { PropertyStoreApi } from '../../store/PropertyStoreApi';

declare global {
  interface Window {
    /** Journeys' test hook: properties written to the store before start-up runs. */
    __kelvaraSeed?: Record<string, string>;
  }
}

/** Writes the journeys' seed, if any, then forgets it so that nothing writes it twice. */
export async function applySeed(store: Pick<PropertyStoreApi, 'set'>, target: Window | undefined): Promise<void> {
  const seed = target?.__kelvaraSeed;
  if (!seed || typeof seed !== 'object') return;
  for (const [key, value] of Object.entries(seed)) {
    if (typeof value === 'string') await store.set(key as PropertyKey, value);
  }
  delete target.__kelvaraSeed;
}
