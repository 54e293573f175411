import type { PropertyStoreApi } from '../../store/PropertyStoreApi';
import { installDebugHooks } from './debugHooks';
import { applySeed } from './seed';

/** The journeys' hooks, in the journeys' build only (start-up imports this under `__KELVARA_JOURNEYS__`). */
export function installJourneyHooks(
  target: Window,
  store: Pick<PropertyStoreApi, 'get' | 'set'>,
  currentView: () => string,
): void {
  installDebugHooks(target, store, currentView);
  applySeed(store, target);
}
