import { createElement } from 'react';
import { debugLog } from '../app/debugLog';
import type { AppServices } from '../app/services';
import { viewStateOf } from '../app/ViewState';
import { readerPage } from './lazyReaderPage';
import { READ_STORY_VIEW, READER_PAGE_KIND } from './readerNames';
import { registerReader } from './registerReader';
import { StoryReaderController } from './StoryReaderController';
import { messageOf } from './storyDetails';

/**
 * Registers the reader, fetches the story, sets the view and pushes the reader page.
 * Returns false when the details did not load (the reader stays closed; a transport failure has
 * shown its toast), so a tap handler can call it without catching.
 */
export async function openStory(services: AppServices, storyId: string): Promise<boolean> {
  const controller = registerReader(services);
  // The page's chunk loads beside the details request.
  void readerPage.preload().catch(() => {});
  try {
    await controller.ready;
    await controller.fetchStoryDetails(storyId);
  } catch (error) {
    debugLog(messageOf(error));
    return false;
  }
  viewStateOf(services).setCurrentView(READ_STORY_VIEW);
  openReaderPage(services, controller);
  return true;
}

/** Pushes the reader page for the registered controller, unless a reader page is already the top page. */
export function openReaderPage(
  services: AppServices,
  controller: StoryReaderController = registerReader(services),
): void {
  if (services.navigator.topPage?.kind === READER_PAGE_KIND) return;
  let closed = false;
  services.navigator.push(READER_PAGE_KIND, () => createElement(readerPage.Page, { controller }), {
    // The system back pops the page itself; tidy up once it is gone.
    onPopped: () => {
      if (closed) return;
      closed = true;
      void controller.stopNarration();
      if (services.registry.find(StoryReaderController) === controller) services.registry.remove(StoryReaderController);
      viewStateOf(services).setCurrentView('');
    },
  });
}
