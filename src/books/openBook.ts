import { runInAction } from 'mobx';
import { createElement } from 'react';
import { quietly } from '../api/ApiPoster';
import { textOf } from '../api/jsonValues';
import { debugLog } from '../app/debugLog';
import { messageOf } from '../app/errorMessage';
import type { AppServices } from '../app/services';
import { type ViewId, viewStateOf } from '../app/ViewState';
import { loadRating } from '../reader/loadRating';
import type { LibraryEntry } from '../store/LibraryStore';
import { closeProgress } from '../ui/busyOverlay/BusyOverlay';
import { type BookController, registerBookController } from './BookController';
import { buildBookPages, isStoryTitlePage } from './BookPage';
import { BOOK_READER_PAGE_KIND, BOOK_VIEW, READ_BOOK_VIEW } from './booksNames';
import { currentBookOf } from './CurrentBook';
import { keepBook, keptBook, refreshKeptBook } from './keptBook';
import { bookReaderPage } from './lazyBookReaderPage';
import { isLoadedBook, type StoryBookDetails } from './StoryBookDetails';

/**
 * A tapped book: its details (under the progress overlay) and rating, then the reader on top. A book
 * that did not load opens nothing (the error toast has been shown); answers whether it opened.
 */
export async function openBook(services: AppServices, bookId: string): Promise<boolean> {
  const controller = registerBookController(services);
  try {
    // A kept book opens at once; the backend is asked behind it.
    const kept = await keptBook(services, bookId);
    // The overlay and the busy flag stay up through the rating request (which thus leaves before anything
    // is redrawn) and go in the same drawing as the reader comes.
    const loading = kept ? Promise.resolve(kept) : controller.loadBookDetails(bookId, { keepProgressOpen: true });
    // Behind the first request: the requests wait on the main thread, the reader's chunk and place do not.
    void bookReaderPage.preload().catch(() => {});
    const known = controller.reader.place.prefetch({ kind: 'book', id: bookId });
    if (kept) {
      void refreshKeptBook(services, controller, bookId, kept).catch(() => {});
      void loadRating({ ...services, api: quietly(services.api) }, controller, bookId);
    }
    const details = await loading;
    if (!isLoadedBook(details)) return false;
    if (!kept) await loadRating(services, controller, bookId);
    // Read by now as a rule; the reader must open with its turner at the place, not mount it a moment later.
    await known.catch(() => undefined);
    runInAction(() => {
      closeProgress(services);
      controller.endOpening();
      const views = viewStateOf(services);
      // Leaving the reader returns to the view it was opened from (the book list, My Library, home).
      const openedFrom = views.currentView === READ_BOOK_VIEW ? BOOK_VIEW : views.currentView;
      views.setCurrentView(READ_BOOK_VIEW);
      currentBookOf(services).set(details);
      pushBookReader(services, controller, details, textOf(details.book_id) === bookId ? known : undefined, openedFrom);
    });
    // Kept once the reader is drawn: its text and the database's save would otherwise hold up the rating
    // request and the reader's first frame.
    if (!kept) void services.platform.clock.idle().then(() => keepBook(services, bookId, details));
    return true;
  } finally {
    controller.endOpening();
    closeProgress(services);
  }
}

/** A new reading of the book: its pages from page 0, narration off, the reader page on top. */
export function pushBookReader(
  services: AppServices,
  controller: BookController,
  details: StoryBookDetails,
  known?: Promise<LibraryEntry | undefined>,
  returnView: ViewId = BOOK_VIEW,
): void {
  const pages = buildBookPages(details, services.config.host);
  const cover = pages.find(isStoryTitlePage);
  controller.reader.open(
    pages,
    {
      id: textOf(details.book_id),
      title: textOf(details.book_name),
      coverUrl: cover?.image_url ?? '',
    },
    known,
  );
  const state = { closedByButton: false };
  services.navigator.push(
    BOOK_READER_PAGE_KIND,
    () =>
      createElement(bookReaderPage.Page, {
        controller,
        details,
        onClose: () => closeBookReader(services, controller, state),
      }),
    {
      // The system back pops the page itself; tidy up once it is gone. A page beneath that takes its own
      // view back when shown again (My Library) does so right after.
      onPopped: () => {
        controller.reader.place.leave();
        if (!state.closedByButton) stopQuietly(controller);
        viewStateOf(services).setCurrentView(returnView);
      },
    },
  );
}

/** "Close": narration stopped, text size back to 0 in memory, the page popped (which sets the view, as the system back does). */
function closeBookReader(services: AppServices, controller: BookController, state: { closedByButton: boolean }): void {
  state.closedByButton = true;
  stopQuietly(controller);
  controller.reader.resetTextSize();
  if (services.navigator.topPage?.kind === BOOK_READER_PAGE_KIND) services.navigator.pop();
}

function stopQuietly(controller: BookController): void {
  controller.reader.stopNarration().catch((error: unknown) => debugLog(`Narration not stopped: ${messageOf(error)}`));
}
