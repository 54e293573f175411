/*
 * Creates, lists, loads, edits and deletes books end to end, judging the outcome by the
 * controller's state, the toasts shown and the requests the backend received. The usual path is to
 * fill the form, create a book, find its id in the reloaded list and load its details by that id.
 * Failure and ordering cases come from faults set on the backend or from a second controller whose
 * services differ only in a wrapped transport or toasts. Such wrappers must be in place before
 * that controller is built.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ApiPoster } from '../api/ApiPoster';
import { CatalogueTab } from '../catalogue/CatalogueTab';
import type { TestServices } from '../test/createTestServices';
import { withReferenceBackend } from '../test/withReferenceBackend';
import { BookController } from './BookController';
import { buildBookPages } from './BookPage';
import { BOOK_LIST_USER_ID } from './bookEndpoints';
import { hasStoryDetails, isLoadedBook, type StoryBookDetails } from './StoryBookDetails';

// The book controller against the reference backend over HTTP, through the real ApiClient.
const backend = withReferenceBackend();
let services: TestServices;
const control = (path: string, body: unknown) => backend.control(path, body);
const requests = () => backend.requests();

/** Stories of the seed that have the given numbers of scenes, first match each. */
async function storiesWithScenes(...counts: number[]): Promise<string[]> {
  const ids: string[] = [];
  for (let id = 1; id <= 50 && ids.length < counts.length; id++) {
    const reply = await fetch(`${services.config.host}story/get_story_details.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ story_id: String(id) }),
    });
    const body = (await reply.json()) as { data?: { scenes?: unknown[] } };
    // `ids.length` is the index of the count sought next, so matches come in the order of `counts`
    // and no story is taken twice. For (3, 4) the search first passes over any story with four
    // scenes until one with three is found, then looks for four among the later ids only.
    if (body.data?.scenes?.length === counts[ids.length]) ids.push(String(id));
  }
  // Stops here with the counts named; a short list would otherwise surface later as an undefined
  // story id.
  if (ids.length < counts.length) throw new Error(`no stories with ${counts.join(', ')} scenes in the seed`);
  return ids;
}

/**
 * Creates a book through the form, as a page would, and answers its id. `createBook` has reloaded
 * the list by the time it answers true, so the book can be looked up by name. This works only
 * while the signed-in user is the one the list is asked for, and a repeated name finds the first
 * match.
 */
async function createdBook(controller: BookController, storyIds: string[], name = 'Evening'): Promise<string> {
  controller.form.setBookName(name);
  controller.form.setDescription('Stories for bedtime');
  for (const id of storyIds) controller.form.togglePicked(id);
  expect(await controller.createBook()).toBe(true);
  const book = controller.books.find((b) => b.book_name === name);
  expect(book).toBeDefined();
  return String(book?.book_id);
}

async function loaded(controller: BookController, bookId: string): Promise<StoryBookDetails> {
  const details = await controller.loadBookDetails(bookId);
  // A failed load answers an empty map instead of throwing, so the check turns it into a test
  // failure and narrows the type for the callers.
  if (!isLoadedBook(details)) throw new Error('book did not load');
  return details;
}

beforeEach(() => {
  // Read before each test, not once at module level, so a test uses the services the backend holds
  // at that moment.
  services = backend.services;
});

describe('book data on the reference backend', () => {
  it('creates a book that lists with its story count and loads its stories one after another, in order', async () => {
    const controller = new BookController(services);
    const ids = await storiesWithScenes(3, 4);
    // Ticked in reverse of the id order, so a list sorted by id would fail the order check below.
    const bookId = await createdBook(controller, [ids[1] ?? '', ids[0] ?? '']);
    expect(controller.books.find((b) => b.book_id === bookId)?.total_stories).toBe(2);
    expect(controller.form.bookName).toBe('');
    expect(controller.form.pickedStoryIds.size).toBe(0);

    // Count the story requests in flight at once through a wrapper of the real transport.
    let inFlight = 0;
    let most = 0;
    const counting: ApiPoster = {
      post: async (path, fields) => {
        inFlight++;
        most = Math.max(most, inFlight);
        try {
          // The `await` matters: without it `finally` would run as soon as the request was
          // started, and `most` would stay at 1 even for parallel requests.
          return await services.api.post(path, fields);
        } finally {
          inFlight--;
        }
      },
    };
    const sequential = new BookController({ ...services, api: counting });
    const details = await loaded(sequential, bookId);
    // One request must have ended before the next began; two story fetches started together would
    // give 2.
    expect(most).toBe(1);
    expect(details.book_name).toBe('Evening');
    expect(details.story_list.map((e) => [e.index, e.story_id])).toEqual([
      [0, ids[1]],
      [1, ids[0]],
    ]);
    // The scene counts show that details landed on the right entry: the story ticked first has
    // four scenes, the second three.
    const [first, second] = details.story_list.map((e) => e.story_details);
    expect(hasStoryDetails(first ?? {}) && first?.scene_list.length).toBe(4);
    expect(hasStoryDetails(second ?? {}) && second?.scene_list.length).toBe(3);
    expect(sequential.loading).toBe(false);
    // The progress overlay has been closed again and left nothing on the navigator.
    expect(services.navigator.entries).toEqual([]);
  });

  it('asks for the list and the details under the fixed user, whoever is signed in', async () => {
    services.config.currentUserId = 'someone-else';
    const controller = new BookController(services);
    const [story] = await storiesWithScenes(3);
    // The form is filled by hand because `createdBook` expects to find its book in the list, and
    // here the book must be missing from it: it is created under one user and the list is read
    // under another.
    controller.form.setBookName('Mine');
    controller.form.setDescription('d');
    controller.form.togglePicked(story ?? '');
    expect(await controller.createBook()).toBe(true);
    expect(controller.books.some((b) => b.book_name === 'Mine')).toBe(false);
    const sent = await requests();
    expect(sent.find((r) => r.path.endsWith('create_book_with_stories.php'))?.body.user_id).toBe('someone-else');
    expect(sent.find((r) => r.path.endsWith('get_books_by_user.php'))?.body.user_id).toBe(BOOK_LIST_USER_ID);
  });

  it('keeps the id and stored title of a story whose details failed, and skips it in the pages', async () => {
    const controller = new BookController(services);
    const ids = await storiesWithScenes(3, 4);
    const bookId = await createdBook(controller, ids);
    // Stores titles with the book, so the second story still has one to show when its own details
    // cannot be fetched.
    expect(
      await controller.editBook(bookId, 'Evening', 'd', [
        { story_id: ids[0] ?? '', title: 'Renamed', order: 1 },
        { story_id: ids[1] ?? '', title: 'Second', order: 2 },
      ]),
    ).toBe(true);
    // Rejects only the details request of the second story; the book itself and the first story
    // still come from the backend.
    const failing: ApiPoster = {
      post: (path, fields) =>
        path === 'story/get_story_details.php' && fields?.story_id === ids[1]
          ? Promise.reject(new Error('offline'))
          : services.api.post(path, fields),
    };
    const flaky = new BookController({ ...services, api: failing });
    // Drops the success toast of the edit above, so that only toasts of the load are counted.
    services.toasts.shown.length = 0;
    const details = await loaded(flaky, bookId);
    // One failed story costs one error toast and does not end the load.
    expect(services.toasts.shown.map((t) => t.kind)).toEqual(['error']);
    expect(details.story_list[1]).toEqual({ index: 1, story_id: ids[1], title: 'Second', story_details: {} });
    // A title the book stores wins over the story's own.
    const first = details.story_list[0]?.story_details;
    expect(first && hasStoryDetails(first) && first.story_title).toBe('Renamed');

    flaky.form.fillEditForm(details);
    // The edit form keeps the story without details, so an edit made from it still names both ids
    // in order.
    expect(flaky.form.editStories.map((e) => [e.storyId, e.title])).toEqual([
      [ids[0], 'Renamed'],
      [ids[1], 'Second'],
    ]);
    expect(flaky.form.editedStories().map((s) => s.story_id)).toEqual(ids);

    const pages = buildBookPages(details, services.config.host);
    // The 3 is the scene count of the first story. The failed story has four scenes and adds no
    // page, nor an entry in the index on the first page.
    expect(pages).toHaveLength(1 + 1 + 3);
    expect(pages[0]).toMatchObject({ stories_for_index: [{ story_title: 'Renamed', page_no: 2 }] });
  });

  it('on a refused create keeps the form and reloads nothing', async () => {
    const controller = new BookController(services);
    controller.form.setBookName('Kept');
    controller.form.setDescription('d');
    controller.form.togglePicked('1');
    await control('__control/faults', { 'book/create_book_with_stories.php': { status: 500 } });
    expect(await controller.createBook()).toBe(false);
    expect(controller.form.bookName).toBe('Kept');
    expect([...controller.form.pickedStoryIds]).toEqual(['1']);
    // The reload follows a successful create only, so no list request may have been sent.
    expect((await requests()).some((r) => r.path.endsWith('get_books_by_user.php'))).toBe(false);
    expect(services.toasts.shown.every((t) => t.kind === 'error')).toBe(true);
  });

  it.each([
    ['no success', { 'book/get_books_by_user.php': { status: 500 } }],
    ['total_books missing', { 'book/get_books_by_user.php': { dropField: 'total_books' } }],
    ['success as text', { 'book/get_books_by_user.php': { successText: true } }],
  ])('a book list with %s shows the error toast and leaves the list empty', async (_case, faults) => {
    const controller = new BookController(services);
    // The list must hold a book first, otherwise an empty list at the end would prove nothing. The
    // fault is set afterwards because creating a book loads the list too.
    await createdBook(controller, ['1']);
    expect(controller.books.length).toBe(1);
    await control('__control/faults', faults);
    services.toasts.shown.length = 0;
    await controller.loadBooks();
    // `loadBooks` empties the list before its request and checks `total_books` before reading any
    // element, so the earlier book does not linger.
    expect(controller.books).toEqual([]);
    expect(controller.loading).toBe(false);
    expect(services.toasts.shown.length).toBeGreaterThan(0);
  });

  it('a failed details load closes the overlay and answers the empty map', async () => {
    const controller = new BookController(services);
    const bookId = await createdBook(controller, ['1']);
    await control('__control/faults', { 'book/get_book_details.php': { status: 404 } });
    expect(await controller.loadBookDetails(bookId)).toEqual({});
    // The refused reply returns early from `loadBookDetails`; the overlay and the busy flag are
    // still cleared by its `finally`.
    expect(services.navigator.entries).toEqual([]);
    expect(controller.loading).toBe(false);
  });

  it('deletes a book and has reloaded the list before the success toast', async () => {
    const controller = new BookController(services);
    const bookId = await createdBook(controller, ['1']);
    services.toasts.shown.length = 0;
    // Requests and toasts go into one array, which makes their order comparable. The book is
    // created by the other controller, so its requests do not appear here.
    const order: string[] = [];
    const watching = new BookController({
      ...services,
      toasts: {
        show: () => {},
        showWarning: () => {},
        showSuccess: (m) => order.push(`toast:${m}`),
        // An error toast is recorded as well, so an unexpected failure shows up in the compared
        // order.
        showError: () => order.push('error'),
      },
      api: {
        post: (path, fields) => {
          order.push(path);
          return services.api.post(path, fields);
        },
      },
    });
    expect(await watching.deleteBook(bookId)).toBe(true);
    expect(order).toEqual(['book/delete_book.php', 'book/get_books_by_user.php', 'toast:Book deleted successfully']);
    expect(watching.books.some((b) => b.book_id === bookId)).toBe(false);
  });

  it('shares one loading flag with the picker catalogue: no book list or create while it loads', async () => {
    // The delay keeps the catalogue request open while the list load and the create are tried.
    await control('__control/faults', { 'read_story/get_genre_list_with_count.php': { latencyMs: 200 } });
    const controller = new BookController(services);
    controller.catalogue.selectedTab = CatalogueTab.Genre;
    // Not awaited yet: the flag is up as soon as the call returns, and the steps up to the `await`
    // below run under it.
    const catalogueLoad = controller.catalogue.loadForTab();
    expect(controller.loading).toBe(true);
    await controller.loadBooks();
    controller.form.setBookName('x');
    expect(await controller.createBook()).toBe(false);
    await catalogueLoad;
    expect(controller.loading).toBe(false);
    // The catalogue request is the only one received, so both refused calls returned before
    // sending anything.
    expect((await requests()).map((r) => r.path)).toEqual(['read_story/get_genre_list_with_count.php']);
  });
});
