import { makeAutoObservable } from 'mobx';
import type { AppServices } from './services';

/** No feature: home, onboarding, or a page left by its close button. */
export const NO_VIEW = '';

/**
 * The views (`currentView`), one key per id. Open: the feature that owns a view declares its id here
 * (`declare module '../app/ViewState' { interface ViewIds { [MY_VIEW]: true } }`), so an id nobody
 * declared (a renamed view) fails the type-check instead of falling back to the default menu.
 */
export interface ViewIds {
  [NO_VIEW]: true;
}

/** Which feature the user is in, such as "read_story_view". */
export type ViewId = keyof ViewIds;

/** Held apart from the page stack: a back press does not change it; the side menu follows it. */
export class ViewState {
  currentView: ViewId = NO_VIEW;
  previousView: ViewId = NO_VIEW;

  constructor() {
    makeAutoObservable(this);
  }

  setCurrentView(view: ViewId): void {
    this.currentView = view;
  }

  setPreviousView(view: ViewId): void {
    this.previousView = view;
  }
}

/** The registered `ViewState` (start-up registers it; a test harness may not have). */
export function viewStateOf(services: Pick<AppServices, 'registry'>): ViewState {
  return services.registry.put(ViewState, () => new ViewState());
}
