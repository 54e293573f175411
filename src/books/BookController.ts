import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ApiDecodeError } from '../api/ApiDecodeError';
import { quietly } from '../api/ApiPoster';
import { ApiStatusError } from '../api/ApiStatusError';
import { ApiTimeoutError } from '../api/ApiTimeoutError';
import { asObject, isSuccess } from '../api/envelope';
import { textOf } from '../api/jsonValues';
import { debugLog } from '../app/debugLog';
import { messageOf } from '../app/errorMessage';
import type { AppServices } from '../app/services';
import { CatalogueState } from '../catalogue/CatalogueState';
import { TapOpening } from '../catalogue/TapOpening';
import { fetchBookStoryDetails } from '../models/storyDetails';
import type { RatingHolder } from '../reader/loadRating';
import { closeProgress, showProgress } from '../ui/busyOverlay/BusyOverlay';
import type { ToastService } from '../ui/toasts/ToastService';
import { BookForm } from './BookForm';
import { BookLoadingFlag } from './BookLoadingFlag';
import { BookReaderState } from './BookReaderState';
import { type BookSummary, bookSummary } from './BookSummary';
import {
  BOOK_DETAILS_PATH,
  BOOK_LIST_USER_ID,
  BOOK_STORIES_MAX,
  BOOKS_BY_USER_PATH,
  CREATE_BOOK_PATH,
  DELETE_BOOK_PATH,
  EDIT_BOOK_PATH,
  type EditedStory,
} from './bookEndpoints';
import { forgetKeptBook } from './keptBook';
import {
  type BookStoryListEntry,
  bookStoryListEntry,
  EMPTY_BOOK,
  type StoryBookDetailsOrEmpty,
  storyBookDetails,
} from './StoryBookDetails';

/**
 * Behind every book page: the user's books, the create and edit form, the story picker's catalogue,
 * the book reader's state and the open book's rating. Registered once and reused.
 *
 * `loading` is the one busy flag, shared with the picker's catalogue: the catalogue loaders and
 * `loadBooks` test and set it, `createBook` tests it, `loadBookDetails` sets it without testing.
 */
export class BookController implements RatingHolder {
  books: readonly BookSummary[] = [];
  /** The last load of the list was answered in full: an empty list then means the user has no books. */
  booksLoaded = false;
  /** The last load failed with no network link: the list says so and points to what is kept. */
  offline = false;
  averageRating = 0;
  totalRatings = 0;
  ownRating = 0;

  readonly form: BookForm;
  readonly catalogue: CatalogueState;
  readonly reader: BookReaderState;
  /** The story picker's one row or card opening at a time. */
  readonly pickerOpening: TapOpening;

  private readonly loadingFlag: BookLoadingFlag['box'];
  /** An opening holds the busy flag from its first request to the reader (`endOpening`). */
  private openingHeld = false;

  constructor(private readonly services: AppServices) {
    makeObservable(this, {
      books: observableRef,
      booksLoaded: observable,
      offline: observable,
      averageRating: observable,
      totalRatings: observable,
      ownRating: observable,
      setLoading: action,
      setRating: action,
    });
    this.loadingFlag = BookLoadingFlag.of(services).box;
    this.form = new BookForm(services.toasts);
    this.catalogue = new CatalogueState(services.api, { skipWhileLoading: true, loadingFlag: this.loadingFlag });
    this.reader = new BookReaderState(services);
    this.pickerOpening = new TapOpening(services.platform.clock);
  }

  get loading(): boolean {
    return this.loadingFlag.get();
  }

  setLoading(loading: boolean): void {
    this.loadingFlag.set(loading);
  }

  setRating(average: number, total: number, own: number): void {
    this.averageRating = average;
    this.totalRatings = total;
    this.ownRating = own;
  }

  setRatingBusy(busy: boolean): void {
    if (!this.openingHeld) this.setLoading(busy);
  }

  /** The opening's hold on the busy flag ends; the flag goes down. */
  endOpening(): void {
    this.openingHeld = false;
    this.setLoading(false);
  }

  private async hasNoLink(): Promise<boolean> {
    try {
      const links = await this.services.platform.network.currentLinks();
      return links.every((link) => link === 'none');
    } catch {
      return false;
    }
  }

  /** The user's books, in the order received; a failed load leaves the list empty. */
  async loadBooks(): Promise<void> {
    if (this.loading) return;
    runInAction(() => {
      this.setLoading(true);
      this.books = [];
      this.booksLoaded = false;
    });
    const read: BookSummary[] = [];
    let loaded = false;
    let answered = false;
    let unreachable = false;
    try {
      const reply = await this.services.api.post(BOOKS_BY_USER_PATH, { user_id: BOOK_LIST_USER_ID });
      answered = true;
      if (isSuccess(reply.data)) {
        debugLog(typeNameOf(reply.data));
        debugLog(() => JSON.stringify(reply.data));
        const data = asObject(asObject(reply.data).data);
        if (!Number.isInteger(data.total_books)) throw new TypeError('total_books is not an integer');
        for (const element of arrayOf(data.books, 'books')) read.push(bookSummary(element));
        loaded = true;
      } else {
        this.services.toasts.showError();
      }
    } catch (error) {
      debugLog(`Books not loaded: ${messageOf(error)}`);
      this.services.toasts.showError();
      unreachable = !answered && isUnreachable(error);
    }
    const offline = !loaded && (unreachable || (await this.hasNoLink()));
    // Books read before a broken element stay.
    runInAction(() => {
      this.books = read;
      this.booksLoaded = loaded;
      this.offline = offline;
      this.setLoading(false);
    });
  }

  /**
   * A book with every story's details (at most 500), fetched one after the other, under the progress overlay. The
   * empty map when the book did not load (the error toast has been shown). With `keepProgressOpen` the
   * caller closes the overlay (`closeProgress`) and lowers the busy flag (`endOpening`), so that both go in
   * the same drawing as what comes next: nothing is drawn again between the requests. A `quiet` load (a
   * kept book refreshed behind its reader) shows no overlay and no toast and leaves the busy flag alone.
   */
  async loadBookDetails(
    bookId: string,
    { keepProgressOpen = false, quiet = false }: { keepProgressOpen?: boolean; quiet?: boolean } = {},
  ): Promise<StoryBookDetailsOrEmpty> {
    const api = quiet ? quietly(this.services.api) : this.services.api;
    const toasts = quiet ? SILENT_TOASTS : this.services.toasts;
    const setLoading = (loading: boolean) => {
      if (!quiet) this.setLoading(loading);
    };
    // The request leaves before the overlay is drawn, so drawing it overlaps the backend's answer.
    const request = api.post(BOOK_DETAILS_PATH, { user_id: BOOK_LIST_USER_ID, book_id: bookId });
    if (!quiet) {
      showProgress(this.services);
      this.setLoading(true);
      this.openingHeld = keepProgressOpen;
    }
    try {
      const reply = await request;
      if (!isSuccess(reply.data)) {
        toasts.showError();
        return EMPTY_BOOK;
      }
      const data = asObject(asObject(reply.data).data);
      const book = asObject(data.book);
      const storyList: BookStoryListEntry[] = [];
      const storyDeps = { api, toasts, setLoading };
      const listed = arrayOf(data.stories, 'stories');
      // Each story is one more request under the overlay: a list past what a book can hold is cut there.
      if (listed.length > BOOK_STORIES_MAX) {
        debugLog(
          `Book ${bookId} lists ${listed.length} stories; reading the first ${BOOK_STORIES_MAX}, the most a book holds`,
        );
      }
      for (const [index, element] of listed.slice(0, BOOK_STORIES_MAX).entries()) {
        const story = asObject(element);
        const storyId = textOf(story.story_id);
        const details = await fetchBookStoryDetails(storyDeps, storyId);
        storyList.push(bookStoryListEntry(index, storyId, textOf(story.title), details));
      }
      const result = storyBookDetails(book, storyList);
      debugLog(() => `__________________________________ ${JSON.stringify(result)}`);
      return result;
    } catch (error) {
      debugLog(`Book details not loaded: ${messageOf(error)}`);
      toasts.showError();
      return EMPTY_BOOK;
    } finally {
      if (!keepProgressOpen && !quiet) {
        this.setLoading(false);
        closeProgress(this.services);
      }
    }
  }

  /**
   * Sends the create form (name and description as typed, the picked ids in the order ticked). On
   * success the form is cleared and the list reloaded; answers whether the book was created. Nothing
   * is sent while the picker's catalogue is loading.
   */
  async createBook(): Promise<boolean> {
    if (this.loading) return false;
    const form = this.form;
    try {
      const reply = await this.services.api.post(CREATE_BOOK_PATH, {
        user_id: this.services.config.currentUserId,
        book_name: form.bookName,
        description: form.description,
        story_ids: [...form.pickedStoryIds],
      });
      if (!isSuccess(reply.data)) {
        this.services.toasts.showError();
        return false;
      }
    } catch (error) {
      debugLog(`CreateBook error: ${messageOf(error)}`);
      this.services.toasts.showError();
      return false;
    }
    form.clearCreateForm();
    await this.loadBooks();
    return true;
  }

  /** Answers whether the backend accepted the update. */
  async editBook(bookId: string, name: string, description: string, stories: EditedStory[]): Promise<boolean> {
    try {
      const reply = await this.services.api.post(EDIT_BOOK_PATH, {
        user_id: this.services.config.currentUserId,
        book_id: bookId,
        book_name: name,
        description,
        stories,
      });
      debugLog(() => `Edit book response: ${JSON.stringify(reply.data)}`);
      if (isSuccess(reply.data)) {
        await forgetKeptBook(this.services, bookId);
        this.services.toasts.showSuccess('Book updated successfully');
        return true;
      }
      this.services.toasts.showError();
    } catch (error) {
      debugLog(`EditBook error: ${messageOf(error)}`);
      this.services.toasts.showError();
    }
    return false;
  }

  /** On success the list is reloaded before the success toast shows; answers whether it was deleted. */
  async deleteBook(bookId: string): Promise<boolean> {
    try {
      const reply = await this.services.api.post(DELETE_BOOK_PATH, {
        user_id: this.services.config.currentUserId,
        book_id: bookId,
      });
      if (isSuccess(reply.data)) {
        await forgetKeptBook(this.services, bookId);
        await this.loadBooks();
        this.services.toasts.showSuccess('Book deleted successfully');
        return true;
      }
      this.services.toasts.showError();
    } catch (error) {
      debugLog(`DeleteBook error: ${messageOf(error)}`);
      this.services.toasts.showError();
    }
    return false;
  }
}

const SILENT_TOASTS: Pick<ToastService, 'showError'> = { showError: () => {} };

/** A request that never reached the backend (no answer at all, not a refusal nor a broken reply). */
function isUnreachable(error: unknown): boolean {
  return !(error instanceof ApiStatusError || error instanceof ApiDecodeError || error instanceof ApiTimeoutError);
}

/** The registered book controller, or a new one. */
export function registerBookController(services: AppServices): BookController {
  return services.registry.put(BookController, () => new BookController(services));
}

function arrayOf(value: unknown, name: string): readonly unknown[] {
  if (!Array.isArray(value)) throw new TypeError(`${name} is not a list`);
  return value;
}

function typeNameOf(value: unknown): string {
  return Array.isArray(value) ? 'array' : typeof value;
}
