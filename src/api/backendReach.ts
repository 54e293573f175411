import { observable, runInAction } from 'mobx';

/**
 * Whether the last request to the backend failed for want of a network (no answer at all), as opposed
 * to an answer refused or broken: the lists then say "You're offline". Browsers often keep
 * `navigator.onLine` true with no route to the backend.
 */
export const backendReach = observable.box({ unreachable: false }, { deep: false });

export function noteReach(unreachable: boolean): void {
  if (backendReach.get().unreachable !== unreachable) runInAction(() => backendReach.set({ unreachable }));
}
