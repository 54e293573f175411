/*
 * Reads and writes the name of the current view on the registry's ViewState, creating it on first
 * use, so both functions share one instance.
 */
import type { AppServices } from '../app/services';
import { ViewState } from '../app/ViewState';

function viewState(services: Pick<AppServices, 'registry'>): ViewState {
  return services.registry.put(ViewState, () => new ViewState());
}

export function setCurrentView(services: Pick<AppServices, 'registry'>, view: string): void {
  viewState(services).setCurrentView(view);
}

export function currentViewOf(services: Pick<AppServices, 'registry'>): string {
  return viewState(services).currentView;
}
