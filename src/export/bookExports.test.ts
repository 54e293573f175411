/*
 * Runs a whole book download against the reference backend with a file layer that reports every
 * name as taken, and checks what is left afterwards: one warning toast, no overlay, no loading
 * flag and no written file.
 */
import { describe, expect, it } from 'vitest';
import { registerBookController } from '../books/BookController';
import { BOOK_LIST_USER_ID } from '../books/bookEndpoints';
import { currentBookOf } from '../books/CurrentBook';
import { withReferenceBackend } from '../test/withReferenceBackend';
import { downloadBookPdf } from './bookExports';

const backend = withReferenceBackend();

describe('book exports', () => {
  it('a download into a folder where every name is taken ends with the failure toast, overlay and loading flag cleared', async () => {
    const { services } = backend;
    const created = await fetch(`${services.config.host}book/create_book_with_stories.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        user_id: BOOK_LIST_USER_ID,
        book_name: 'Rain',
        description: 'About rain',
        story_ids: ['6'],
      }),
    });
    const bookId = String(((await created.json()) as { data: { book_id: string } }).data.book_id);
    const controller = registerBookController(services);
    // The export reads its book from here; without it the file would be named after the fallback
    // "Book" instead of "Rain".
    currentBookOf(services).set(await controller.loadBookDetails(bookId));
    services.platform.files.exists = async () => true;
    // Resolves although saving fails, because the download turns the error into a toast.
    await downloadBookPdf(services);
    expect(services.toasts.shown.map((t) => [t.kind, t.title, t.message])).toEqual([
      ['warning', 'Error', 'Failed to download book PDF: No free file name for Rain.pdf'],
    ]);
    // Meaningful only as long as `registerBookController` hands the download this same controller.
    expect(controller.loading).toBe(false);
    expect(services.navigator.entries).toHaveLength(0);
    expect(services.platform.files.writes).toBe(0);
  });
});
