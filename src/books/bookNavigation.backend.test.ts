/*
 * Drives the book feature's open, create, edit and return moves through the real controller and
 * compares the navigator's stack afterwards. The helpers build on each other: one creates a book
 * and puts its list above home, the next opens that book's reader. Results are read back from the
 * shared services, namely the stack, the controller's form and the current book. Where the moment
 * of a change matters, a MobX reaction records each step, since a check after the await would see
 * only the end state.
 */
import { reaction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { viewStateOf } from '../app/ViewState';
import type { TestServices } from '../test/createTestServices';
import { withReferenceBackend } from '../test/withReferenceBackend';
import { registerBookController } from './BookController';
import { BOOK_READER_PAGE_KIND, BOOKS_PAGE_KIND, CREATE_BOOK_PAGE_KIND, EDIT_BOOK_PAGE_KIND } from './booksNames';
import { currentBookOf } from './CurrentBook';
import { updateBook } from './editBookActions';
import { openBook } from './openBook';
import { pushBooksPage, returnToBooks } from './openBooks';
import { openCreateBook } from './openCreateBook';
import { openEditBook } from './openEditBook';
import { isLoadedBook } from './StoryBookDetails';

// The book pages' stack moves against the reference backend; pages are pushed, not drawn.
const backend = withReferenceBackend();
let services: TestServices;
beforeEach(async () => {
  services = backend.services;
  // Its stored text size is read before the test's database closes.
  await registerBookController(services).reader.ready;
});

/**
 * Dialogs are filtered out, so an overlay left open would not show here; tests that care about one
 * look at the entries themselves.
 */
const kinds = () => services.navigator.entries.filter((e) => e.type === 'page').map((e) => e.kind);

/** A book made here, its list on top of home. */
async function bookInList(): Promise<string> {
  const controller = registerBookController(services);
  controller.form.setBookName('Evening');
  controller.form.setDescription('d');
  // Picked in this order, the stories are stored as 1, 6, which the reordering test below relies
  // on.
  for (const id of ['1', '6']) controller.form.togglePicked(id);
  await controller.createBook();
  services.navigator.push('home', () => null);
  pushBooksPage(services);
  // The new book is expected first in the controller's list; with an empty list this would give
  // the text "undefined" as the id.
  return String(controller.books[0]?.book_id);
}

async function bookOnScreen(): Promise<string> {
  const bookId = await bookInList();
  expect(await openBook(services, bookId)).toBe(true);
  return bookId;
}

describe('book pages on the stack', () => {
  it('returns to the list beneath the create page, or puts a list in its place when there is none', () => {
    services.navigator.push('home', () => null);
    pushBooksPage(services);
    openCreateBook(services);
    returnToBooks(services);
    expect(kinds()).toEqual(['home', BOOKS_PAGE_KIND]);
    // With only home left there is no list to return to, so returnToBooks has to put one in the
    // create page's place.
    services.navigator.replaceAll('home', () => null);
    openCreateBook(services);
    returnToBooks(services);
    expect(kinds()).toEqual(['home', BOOKS_PAGE_KIND]);
    expect(kinds()).not.toContain(CREATE_BOOK_PAGE_KIND);
  });

  it('an opening raises the busy flag once, from its first request until the reader is on top', async () => {
    const bookId = await bookInList();
    const controller = registerBookController(services);
    const seen: Array<[boolean, string | undefined]> = [];
    // A reaction skips the starting value and runs after the outermost action ends. The flag falls
    // in the same action that pushes the reader, so the false entry already sees the reader on
    // top. The second endOpening in openBook's finally changes nothing and adds no entry.
    const stop = reaction(
      () => controller.loading,
      (loading) => seen.push([loading, services.navigator.topPage?.kind]),
    );
    expect(await openBook(services, bookId)).toBe(true);
    stop();
    expect(seen).toEqual([
      [true, BOOKS_PAGE_KIND],
      [false, BOOK_READER_PAGE_KIND],
    ]);
  });

  it('a book whose details fail opens nothing', async () => {
    services.navigator.push('home', () => null);
    pushBooksPage(services);
    await backend.control('__control/faults', { 'book/get_book_details.php': { status: 500 } });
    expect(await openBook(services, '900001')).toBe(false);
    expect(kinds()).toEqual(['home', BOOKS_PAGE_KIND]);
    // The early return on failed details still passes through openBook's finally, which closes the
    // progress overlay.
    expect(services.navigator.entries.some((e) => e.type === 'dialog')).toBe(false);
  });

  it('an opened book: the overlay closes in the same change that pushes the reader, and nothing is left of it', async () => {
    const seen: string[] = [];
    const stop = reaction(
      () => services.navigator.entries.map((e) => (e.type === 'dialog' ? `[${e.kind}]` : e.kind)).join(' '),
      (entries) => seen.push(entries),
    );
    try {
      await bookOnScreen();
    } finally {
      stop();
    }
    // Drops the pushes of home and the list made while preparing. Closing the overlay and pushing
    // the reader in separate changes would leave a third entry between the two expected ones.
    const opening = seen.slice(seen.findIndex((entries) => entries.includes('[progress]')));
    expect(opening).toEqual([`home ${BOOKS_PAGE_KIND} [progress]`, `home ${BOOKS_PAGE_KIND} ${BOOK_READER_PAGE_KIND}`]);
  });

  it('an accepted update leaves one reader of the stored book; a refused one keeps the edit page as typed', async () => {
    const bookId = await bookOnScreen();
    const controller = registerBookController(services);
    // Left open on purpose, so that the check below shows openEditBook hiding it.
    controller.form.setPickerVisible(true);
    openEditBook(services);
    expect(controller.form.pickerVisible).toBe(false);
    expect(kinds()).toEqual(['home', BOOKS_PAGE_KIND, BOOK_READER_PAGE_KIND, EDIT_BOOK_PAGE_KIND]);

    // The spaces tell the two outcomes apart: a refused update leaves them in the form, an
    // accepted one stores "Renamed".
    controller.form.setBookName('  Renamed ');
    await backend.control('__control/faults', { 'book/edit_book_with_stories.php': { status: 500 } });
    await updateBook(services, controller, currentBookOf(services).details);
    expect(kinds()).toEqual(['home', BOOKS_PAGE_KIND, BOOK_READER_PAGE_KIND, EDIT_BOOK_PAGE_KIND]);
    expect(controller.form.bookName).toBe('  Renamed ');

    // An empty set of faults lifts the 500, so the same form can now be sent with success.
    await backend.control('__control/faults', {});
    // Moves the story at index 1 to index 0, turning 1, 6 into 6, 1.
    controller.form.moveEditStory(1, 0);
    await updateBook(services, controller, currentBookOf(services).details);
    expect(kinds()).toEqual(['home', BOOKS_PAGE_KIND, BOOK_READER_PAGE_KIND]);
    // Read again because updateBook sets newly loaded details; those from before the update would
    // still hold the old name and order.
    const details = currentBookOf(services).details;
    expect(isLoadedBook(details) && [details.book_id, details.book_name]).toEqual([bookId, 'Renamed']);
    expect(isLoadedBook(details) && details.story_list.map((e) => e.story_id)).toEqual(['6', '1']);
    expect(controller.reader.pages).toHaveLength(1 + 1 + 3 + 1 + 4);
    expect(viewStateOf(services).currentView).toBe('read_book_view');
  });
});
