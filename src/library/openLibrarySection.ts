import { createElement } from 'react';
import type { AppServices } from '../app/services';
import { viewStateOf } from '../app/ViewState';
import type { LibraryLists, LibrarySectionId } from './LibraryLists';
import { librarySectionPage } from './lazyLibrarySectionPage';
import { LIBRARY_SECTION_PAGE_KIND, LIBRARY_VIEW } from './libraryNames';

/** "Show all": every row of the section on a page of its own, over My Library. */
export function openLibrarySection(services: AppServices, lists: LibraryLists, section: LibrarySectionId): void {
  services.navigator.push(LIBRARY_SECTION_PAGE_KIND, () => createElement(librarySectionPage.Page, { lists, section }), {
    // A reader above it closed: the library's view back, the rows read again.
    onShownAgain: () => {
      viewStateOf(services).setCurrentView(LIBRARY_VIEW);
      void lists.load();
      void lists.loadSection(section);
    },
  });
}
