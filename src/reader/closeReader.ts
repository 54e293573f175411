import type { AppServices } from '../app/services';
import { viewStateOf } from '../app/ViewState';
import { READER_PAGE_KIND } from './readerNames';
import { StoryReaderController } from './StoryReaderController';

/** "Close": leave the view, stop narration, drop the controller and pop the page. */
export function closeReader(services: AppServices, controller: StoryReaderController): void {
  viewStateOf(services).setCurrentView('');
  controller.place.leave();
  void controller.stopNarration();
  if (services.registry.find(StoryReaderController) === controller) services.registry.remove(StoryReaderController);
  if (services.navigator.topPage?.kind === READER_PAGE_KIND) services.navigator.pop();
}
