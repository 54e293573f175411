import { textOf } from '../api/jsonValues';
import { debugLog } from '../app/debugLog';
import { LazyModule } from '../app/LazyModule';
import type { AppServices } from '../app/services';
import type { MenuActionSet } from '../app/sideMenu/MenuActions';
import { currentBookOf } from './CurrentBook';
import { isLoadedBook } from './StoryBookDetails';

// The book controller (with its story picker and the progress overlay) stays out of the first screen's
// JavaScript: the books feature has loaded it wherever a book can be rated.
const bookControllerModule = new LazyModule(() => import('./BookController'));

/** The rating dialog of the open book (`currentBook`). */
export async function showBookRating(services: AppServices, bookId: string): Promise<void> {
  const [{ showRatingDialog }, { registerBookController }] = await Promise.all([
    import('../reader/showRating'),
    bookControllerModule.load(),
  ]);
  showRatingDialog(services, registerBookController(services), bookId, 'Rate this Book');
}

/** "Rate Book": only for a book with an id. */
export const bookRatingMenuActions: MenuActionSet = {
  rateBook: {
    run: async (services) => {
      const details = currentBookOf(services).details;
      const bookId = isLoadedBook(details) ? textOf(details.book_id) : '';
      if (bookId === '') {
        debugLog('Rate Book: book_id is null');
        return;
      }
      await showBookRating(services, bookId);
    },
    // Read inside an observer: until the module is here (a turn at most, it is already loaded), unrated.
    isRated: (services) => {
      const loaded = bookControllerModule.current;
      if (!loaded) {
        bookControllerModule.load().catch(() => {});
        return false;
      }
      return (services.registry.find(loaded.BookController)?.ownRating ?? 0) !== 0;
    },
  },
};
