import { createElement } from 'react';
import { textOf } from '../api/jsonValues';
import { debugLog } from '../app/debugLog';
import { messageOf } from '../app/errorMessage';
import type { AppServices } from '../app/services';
import { viewStateOf } from '../app/ViewState';
import type { StoryDetails } from '../models/storyDetails';
import type { LibraryEntry } from '../store/LibraryStore';
import { loadStoryDetails } from './keptStory';

export { keepStory } from './keptStory';

import { readerPage } from './lazyReaderPage';
import { READ_STORY_VIEW, READER_PAGE_KIND } from './readerNames';
import { registerReader } from './registerReader';
import { StoryReaderController } from './StoryReaderController';

export interface OpenStoryOptions {
  /** Asked when the details have arrived: false drops the opening (the list it was tapped in is gone). */
  stillWanted?: () => boolean;
}

/**
 * Registers the reader, fetches the story, sets the view and pushes the reader page.
 * Returns false when the details did not load (the reader stays closed; a transport failure has
 * shown its toast), so a tap handler can call it without catching. An opening whose page is no longer
 * the top page when the details arrive (the user went back, another page opened) is dropped: the
 * reader neither slides up over another page nor takes the story of an open reader.
 */
export async function openStory(
  services: AppServices,
  storyId: string,
  options: OpenStoryOptions = {},
): Promise<boolean> {
  const askedFrom = services.navigator.topPage;
  const controller = registerReader(services);
  // The page's chunk and the story's stored place load beside the details request.
  void readerPage.preload().catch(() => {});
  const known = controller.place.prefetch({ kind: 'story', id: storyId });
  let details: StoryDetails;
  try {
    await controller.ready;
    details = await loadStoryDetails(services, storyId);
    // Read by now as a rule; the reader opens with its turner at the place.
    await known.catch(() => undefined);
  } catch (error) {
    debugLog(messageOf(error));
    return false;
  }
  if (services.navigator.topPage !== askedFrom || options.stillWanted?.() === false) {
    debugLog(`Story ${storyId} not opened: the page it was asked from is no longer shown`);
    return false;
  }
  // A place read for another id (the reply carried another story) is not taken.
  showStory(services, details, textOf(details.story_id) === storyId ? known : undefined);
  return true;
}

/**
 * Shows a story whose details are at hand: the registered reader (which may have been replaced while
 * they were fetched) takes them, the view becomes "read_story_view" and the reader page opens.
 */
export function showStory(
  services: AppServices,
  details: StoryDetails,
  known?: Promise<LibraryEntry | undefined>,
): void {
  const reader = registerReader(services);
  reader.setStoryDetails(details, known);
  viewStateOf(services).setCurrentView(READ_STORY_VIEW);
  openReaderPage(services, reader);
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
      controller.place.leave();
      void controller.stopNarration();
      if (services.registry.find(StoryReaderController) === controller) services.registry.remove(StoryReaderController);
      viewStateOf(services).setCurrentView('');
    },
  });
}
