import { debugLog } from '../app/debugLog';
import type { AppServices } from '../app/services';
import type { MenuActionSet } from '../app/sideMenu/MenuActions';
import { textOf } from '../reader/storyDetails';
import { BookController, registerBookController } from './BookController';
import { currentBookOf } from './CurrentBook';
import { isLoadedBook } from './StoryBookDetails';

/** The rating dialog of the open book (`currentBook`). */
export async function showBookRating(services: AppServices, bookId: string): Promise<void> {
  const { showRatingDialog } = await import('../reader/showRating');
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
    isRated: (services) => (services.registry.find(BookController)?.ownRating ?? 0) !== 0,
  },
};
