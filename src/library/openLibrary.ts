import { createElement } from 'react';
import type { AppServices } from '../app/services';
import { viewStateOf } from '../app/ViewState';
import { LibraryLists } from './LibraryLists';
import { libraryPage } from './lazyLibraryPage';
import { LIBRARY_PAGE_KIND, LIBRARY_VIEW } from './libraryNames';

export function preloadLibrary(): Promise<unknown> {
  return libraryPage.preload();
}

/** "My Library": its sections read (the page's chunk loads beside them), then its page on top. */
export async function openLibrary(services: AppServices): Promise<void> {
  viewStateOf(services).setCurrentView(LIBRARY_VIEW);
  void libraryPage.preload().catch(() => {});
  const lists = LibraryLists.of(services);
  await lists.load();
  services.navigator.push(LIBRARY_PAGE_KIND, () => createElement(libraryPage.Page, { lists }), {
    onPopped: () => viewStateOf(services).setCurrentView(''),
    // A reader above it closed (and set its own view first): the library's view back, its sections read again.
    onShownAgain: () => {
      viewStateOf(services).setCurrentView(LIBRARY_VIEW);
      void lists.load();
    },
  });
}
