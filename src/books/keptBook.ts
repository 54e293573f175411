import type { AppServices } from '../app/services';
import { OfflineShelf } from '../store/OfflineShelf';
import type { BookController } from './BookController';
import { buildBookPages } from './BookPage';
import { isLoadedBook, type StoryBookDetails, type StoryBookDetailsOrEmpty } from './StoryBookDetails';

const bookKey = (bookId: string) => ({ kind: 'book', id: bookId }) as const;

/** The kept book, or undefined (never kept, or kept in a shape that no longer reads as a book). */
export async function keptBook(services: AppServices, bookId: string): Promise<StoryBookDetails | undefined> {
  const kept = (await OfflineShelf.of(services).read(bookKey(bookId))) as StoryBookDetailsOrEmpty | undefined;
  return kept !== undefined && isLoadedBook(kept) ? kept : undefined;
}

/** Keeps the book's details (every story's) and every picture its pages show. */
export function keepBook(services: AppServices, bookId: string, details: StoryBookDetails): Promise<void> {
  const pictures = buildBookPages(details, services.config.host)
    .map((page) => ('image_url' in page ? page.image_url : ''))
    .filter((url) => url !== '');
  return OfflineShelf.of(services).keep(bookKey(bookId), details, pictures);
}

/** The kept book read from the backend behind its reader; a changed book replaces the kept one. */
export async function refreshKeptBook(
  services: AppServices,
  controller: BookController,
  bookId: string,
  kept: StoryBookDetails,
): Promise<void> {
  const fresh = await controller.loadBookDetails(bookId, { quiet: true });
  if (isLoadedBook(fresh) && JSON.stringify(fresh) !== JSON.stringify(kept)) await keepBook(services, bookId, fresh);
}

/** A book changed or deleted here is read from the backend at its next opening. */
export function forgetKeptBook(services: AppServices, bookId: string): Promise<void> {
  return OfflineShelf.of(services).drop(bookKey(bookId));
}
