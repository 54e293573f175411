/*
 * Checks that leaving a reader brings back the view of the page beneath it: My Library, the book
 * list or home. Each test opens an item with openLibraryItem, leaves by Close or by the system
 * back, and reads the view twice: at once, and again after the fake clock has moved on. The first
 * reading shows that no timer is needed, the second that no late timer changes the view.
 */
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { NO_VIEW, viewStateOf } from '../app/ViewState';
import { registerBookController } from '../books/BookController';
import { BOOK_READER_PAGE_KIND, BOOK_VIEW, READ_BOOK_VIEW } from '../books/booksNames';
import { openBooks } from '../books/openBooks';
import { closeReader } from '../reader/closeReader';
import { READER_PAGE_KIND } from '../reader/readerNames';
import { StoryReaderController } from '../reader/StoryReaderController';
import type { LibraryKey } from '../store/LibraryStore';
import type { TestServices } from '../test/createTestServices';
import { withReferenceBackend } from '../test/withReferenceBackend';
import { closeTopmost } from '../ui/closeTopmost';
import { LIBRARY_PAGE_KIND, LIBRARY_VIEW } from './libraryNames';
import { openLibrary } from './openLibrary';
import { openLibraryItem } from './openLibraryItem';

// Readers opened from My Library and left by Close or the system back, on the app's fake clock, never advanced
// before the view is read: the view must be back at once, with no timer.
const backend = withReferenceBackend();
let services: TestServices;
beforeEach(async () => {
  services = backend.services;
  // Its stored text size is read before the test's database closes.
  await registerBookController(services).reader.ready;
  services.navigator.push('home', () => null);
});

/**
 * A function, so that each check reads the view as it is at that moment.
 */
const view = () => viewStateOf(services).currentView;

/**
 * Makes a book through the form, as a user would, from the stories 1 and 6. The key is taken from
 * the first book of the controller's list, so the new book has to stand there once createBook is
 * done.
 */
async function aBook(): Promise<LibraryKey> {
  const controller = registerBookController(services);
  controller.form.setBookName('Evening');
  controller.form.setDescription('d');
  for (const id of ['1', '6']) controller.form.togglePicked(id);
  await controller.createBook();
  return { kind: 'book', id: String(controller.books[0]?.book_id) };
}

/** The book reader's "Close" button, as its page is given it. */
function closeBook(): void {
  // Calling render() only builds the page's element and mounts nothing, so the test can call its
  // onClose without a DOM. The book reader must be the top page at this point, since the props are
  // taken from whatever is there.
  const page = services.navigator.topPage?.render() as ReactElement<{ onClose(): void }>;
  page.props.onClose();
}

const closeStory = () => {
  const reader = services.registry.find(StoryReaderController);
  // Without a registered story reader this does nothing, and the check of the top page that
  // follows would fail.
  if (reader) closeReader(services, reader);
};
const systemBack = () => closeTopmost(services.navigator);

describe('a reader opened from My Library', () => {
  it.each([
    ['story', 'Close', closeStory],
    ['story', 'the system back', systemBack],
    ['book', 'Close', closeBook],
    ['book', 'the system back', systemBack],
  ] as const)(
    'a %s left by %s gives My Library its view back at once, and nothing changes it later',
    async (kind, _, leave) => {
      // The book is made before My Library opens, so that nothing but the opening and leaving of
      // the reader touches the view afterwards.
      const key: LibraryKey = kind === 'book' ? await aBook() : { kind: 'story', id: '1' };
      await openLibrary(services);
      await openLibraryItem(services, key);
      expect(services.navigator.topPage?.kind).toBe(kind === 'book' ? BOOK_READER_PAGE_KIND : READER_PAGE_KIND);
      // Shows that the reader really did change the view; without this, the check after leaving
      // would pass even if nothing had been given back.
      expect(view()).not.toBe(LIBRARY_VIEW);

      leave();
      expect(services.navigator.topPage?.kind).toBe(LIBRARY_PAGE_KIND);
      expect(view()).toBe(LIBRARY_VIEW);
      // Lets any timer due within a second fire, so that a late change of view would be caught by
      // the next line.
      await services.platform.clock.advance(1000);
      expect(view()).toBe(LIBRARY_VIEW);
    },
  );

  it('a book opened from the book list still returns to the list view by Close and by the system back', async () => {
    const key = await aBook();
    // Both ways of leaving run in one test on the same book; openBooks at the start of each round
    // puts the list beneath the reader again.
    for (const leave of [closeBook, systemBack]) {
      await openBooks(services);
      await openLibraryItem(services, key);
      leave();
      expect(view()).toBe(BOOK_VIEW);
      await services.platform.clock.advance(1000);
      expect(view()).toBe(BOOK_VIEW);
    }
  });
});

describe("a book opened from home's Continue reading card", () => {
  it.each([
    ['Close', closeBook],
    ['the system back', systemBack],
  ] as const)('left by %s gives home its own view back at once', async (_, leave) => {
    const key = await aBook();
    // Opened straight over the home page pushed before each test, with neither My Library nor the
    // book list between them.
    await openLibraryItem(services, key);
    expect(view()).toBe(READ_BOOK_VIEW);
    leave();
    expect(services.navigator.topPage?.kind).toBe('home');
    expect(view()).toBe(NO_VIEW);
    await services.platform.clock.advance(1000);
    expect(view()).toBe(NO_VIEW);
  });
});
