import { runInAction } from 'mobx';
import { createElement } from 'react';
import { isJsonObject, textOf } from '../api/jsonValues';
import { debugLog } from '../app/debugLog';
import { messageOf } from '../app/errorMessage';
import type { AppServices } from '../app/services';
import { viewStateOf } from '../app/ViewState';
import { loadRating } from '../reader/loadRating';
import { keepDetails, keptDetails } from '../store/KeptStore';
import type { LibraryEntry } from '../store/LibraryStore';
import { closeProgress } from '../ui/busyOverlay/BusyOverlay';
import { type BookController, registerBookController } from './BookController';
import { buildBookPages, isStoryTitlePage } from './BookPage';
import { BOOK_READER_PAGE_KIND, BOOK_VIEW, READ_BOOK_VIEW, VIEW_AFTER_BACK_MS } from './booksNames';
import { currentBookOf } from './CurrentBook';
import { bookReaderPage } from './lazyBookReaderPage';
import { isLoadedBook, type StoryBookDetails, type StoryBookDetailsOrEmpty } from './StoryBookDetails';

/**
 * A tapped book: its details (under the progress overlay) and rating, then the reader on top. A book
 * that did not load opens nothing (the error toast has been shown); answers whether it opened.
 */
export async function openBook(services: AppServices, bookId: string): Promise<boolean> {
  const controller = registerBookController(services);
  void bookReaderPage.preload().catch(() => {});
  // Where the book was left is read beside its requests.
  const known = controller.reader.place.prefetch({ kind: 'book', id: bookId });
  try {
    // The overlay and the busy flag stay up through the rating request (which thus leaves before anything
    // is redrawn) and go in the same drawing as the reader comes.
    const opened = await detailsOrKept(services, controller, bookId);
    if (!opened) return false;
    const { details, fromBackend } = opened;
    await loadRating(services, controller, bookId);
    // Read by now as a rule; the reader must open with its turner at the place, not mount it a moment later.
    await known.catch(() => undefined);
    runInAction(() => {
      closeProgress(services);
      controller.endOpening();
      viewStateOf(services).setCurrentView(READ_BOOK_VIEW);
      currentBookOf(services).set(details);
      pushBookReader(services, controller, details, textOf(details.book_id) === bookId ? known : undefined);
    });
    // Kept once the reader is drawn: its text and the database's save would otherwise hold up the rating
    // request and the reader's first frame.
    if (fromBackend) {
      void services.platform.clock.idle().then(() => keepDetails(services, { kind: 'book', id: bookId }, details));
    }
    return true;
  } finally {
    controller.endOpening();
    closeProgress(services);
  }
}

/** The book from the backend (kept for offline reading once shown); when that fails, the copy kept on the phone. */
async function detailsOrKept(
  services: AppServices,
  controller: BookController,
  bookId: string,
): Promise<{ details: StoryBookDetails; fromBackend: boolean } | undefined> {
  const key = { kind: 'book', id: bookId } as const;
  const details = await controller.loadBookDetails(bookId, { keepProgressOpen: true });
  if (isLoadedBook(details)) return { details, fromBackend: true };
  const kept = (await keptDetails(services, key)) as StoryBookDetailsOrEmpty | undefined;
  if (!isJsonObject(kept) || !isLoadedBook(kept)) return undefined;
  debugLog(`Book ${bookId} opened as kept on this phone`);
  return { details: kept, fromBackend: false };
}

/** A new reading of the book: its pages from page 0, narration off, the reader page on top. */
export function pushBookReader(
  services: AppServices,
  controller: BookController,
  details: StoryBookDetails,
  known?: Promise<LibraryEntry | undefined>,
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
      // The system back pops the page itself; tidy up once it is gone.
      onPopped: () => {
        controller.reader.place.leave();
        if (state.closedByButton) return;
        stopQuietly(controller);
        viewStateOf(services).setCurrentView(BOOK_VIEW);
      },
    },
  );
}

/** "Close": narration stopped, text size back to 0 in memory, the page popped, the book list's view 50 ms later. */
function closeBookReader(services: AppServices, controller: BookController, state: { closedByButton: boolean }): void {
  state.closedByButton = true;
  stopQuietly(controller);
  controller.reader.resetTextSize();
  if (services.navigator.topPage?.kind === BOOK_READER_PAGE_KIND) services.navigator.pop();
  services.platform.clock.setTimeout(() => viewStateOf(services).setCurrentView(BOOK_VIEW), VIEW_AFTER_BACK_MS);
}

function stopQuietly(controller: BookController): void {
  controller.reader.stopNarration().catch((error: unknown) => debugLog(`Narration not stopped: ${messageOf(error)}`));
}
