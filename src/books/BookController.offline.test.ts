/*
 * Separates two failures of the book list: a request that gets no answer marks the controller
 * offline, a reply that cannot be used does not. Both leave `booksLoaded` false.
 */
import { afterEach, expect, it } from 'vitest';
import { ScriptedApi } from '../catalogue/test/ScriptedApi';
import { createTestServices, type TestServices } from '../test/createTestServices';
import { registerBookController } from './BookController';

let services: TestServices | undefined;
afterEach(() => services?.dispose());

it('a book list whose request reaches no backend is offline; a broken answer is not', async () => {
  // The default host is a closed port: the request gets no answer at all.
  services = await createTestServices();
  const controller = registerBookController(services);
  await Promise.all([controller.reader.ready, controller.reader.sleep.ready]);
  await controller.loadBooks();
  expect([controller.booksLoaded, controller.offline]).toEqual([false, true]);

  const api = new ScriptedApi();
  // A `total_books` of 'many' is no integer, so the load throws after the reply has arrived.
  // Having been answered, it counts as offline only if the device reports no network link.
  api.on('book/get_books_by_user.php', { success: true, data: { total_books: 'many', books: [] } });
  const answered = Object.assign(await createTestServices(), { api }) as unknown as TestServices;
  const other = registerBookController(answered);
  await Promise.all([other.reader.ready, other.reader.sleep.ready]);
  await other.loadBooks();
  expect([other.booksLoaded, other.offline]).toEqual([false, false]);
  await answered.dispose();
});
