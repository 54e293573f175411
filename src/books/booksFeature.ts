/*
 * Declares the book feature to the app: its pages, views, home tile, side-menu rows and preload.
 * Each id in a row is looked up among the merged actions, so a new row needs an action under the
 * same id. The page code is reached through dynamic imports, while the small modules imported here
 * load with the manifest.
 */
import { faBook } from '@fortawesome/free-solid-svg-icons';
import type { FeatureManifest } from '../app/FeatureManifest';
import { BookLoadingFlag } from './BookLoadingFlag';
import { bookFavouriteMenuActions } from './bookFavouriteMenuActions';
import { bookRatingMenuActions } from './bookRatingMenuActions';
import { booksMenuActions } from './booksMenuActions';
import {
  BOOK_READER_PAGE_KIND,
  BOOK_VIEW,
  BOOKS_PAGE_KIND,
  CREATE_BOOK_PAGE_KIND,
  CREATE_BOOK_VIEW,
  EDIT_BOOK_PAGE_KIND,
  EDIT_BOOK_VIEW,
  READ_BOOK_VIEW,
} from './booksNames';

/**
 * Shared by the tile and the preload; the module is evaluated once, so a tap after the preload
 * finds it ready.
 */
const opener = () => import('./openBooks');

/** The "Story Book" tile, the book list's and the book reader's side-menu entries. */
export const booksFeature: FeatureManifest = {
  name: 'books',
  pageKinds: [BOOKS_PAGE_KIND, CREATE_BOOK_PAGE_KIND, EDIT_BOOK_PAGE_KIND, BOOK_READER_PAGE_KIND],
  views: [BOOK_VIEW, READ_BOOK_VIEW, CREATE_BOOK_VIEW, EDIT_BOOK_VIEW],
  homeTiles: [
    {
      label: 'Story Book',
      icon: { kind: 'fa', icon: faBook },
      run: async (services) => (await opener()).openBooks(services),
      // The book controller's busy flag, registered apart so that the tile reads it without the feature.
      isBusy: (services) => BookLoadingFlag.of(services).loading,
    },
  ],
  sideMenu: {
    actions: { ...bookRatingMenuActions, ...bookFavouriteMenuActions, ...booksMenuActions },
    rows: {
      [READ_BOOK_VIEW]: ['rateBook', 'favouriteBook', 'editBook', 'deleteBook'],
      [BOOK_VIEW]: ['createBook'],
    },
    // Keeps the entries' icons out of the manifest's own chunk until the menu asks for them.
    entries: async () => (await import('./booksMenuEntries')).booksMenuEntries,
  },
  preloads: [async () => (await opener()).preloadBooks()],
};
