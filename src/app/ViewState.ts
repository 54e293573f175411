import { makeAutoObservable } from 'mobx';
import type { AppServices } from './services';

/** Which feature the user is in, as a ViewId text such as "read_story_view". */
export type ViewId = string;

/** Held apart from the page stack: a back press does not change it; the side menu follows it. */
export class ViewState {
  currentView: ViewId = '';
  previousView: ViewId = '';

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
