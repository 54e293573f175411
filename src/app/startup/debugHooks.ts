import type { PropertyKey } from '../../store/keys';
import type { PropertyStoreApi } from '../../store/PropertyStoreApi';
import { captureDebugLog } from '../debugLog';

declare global {
  interface Window {
    /** Journeys' test hook: set before start-up to expose the read-only helpers below. */
    __kelvaraDebugHooks?: boolean;
    __kelvaraDebug?: {
      /** A stored property, as the app reads it. */
      property(key: string): Promise<string | null>;
      /** Every debug log line written since start-up began. */
      log: string[];
      /** `currentView` of `ViewState`. */
      currentView(): string;
    };
  }
}

/**
 * Only when a journey asked for them before start-up: a read-only view of the store and the debug log,
 * so journeys can check what the app stored without reaching into its database.
 */
export function installDebugHooks(
  target: Window | undefined,
  store: Pick<PropertyStoreApi, 'get'>,
  currentView: () => string,
): void {
  if (!target?.__kelvaraDebugHooks) return;
  const { lines } = captureDebugLog();
  target.__kelvaraDebug = {
    property: async (key) => (await store.get(key as PropertyKey)) ?? null,
    log: lines,
    currentView,
  };
}
