/*
 * Checks what the kept store evicts, drops and lists, working mostly through a shelf and reading
 * the results back. Fresh services are made before each test, and the shelf is built on the store
 * registered with them, so SQL run through `LibraryStore` or a query on `KeptStore` sees the rows
 * the shelf wrote. Order depends on the services' clock, so the tests advance it between steps.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { createTestServices, type TestServices } from '../test/createTestServices';
import { KeptStore } from './KeptStore';
import { LibraryStore } from './LibraryStore';
import { OfflineShelf } from './OfflineShelf';

let services: TestServices;
beforeEach(async () => {
  services = await createTestServices();
});
afterEach(() => services.dispose());

const story = (id: string) => ({ kind: 'story', id }) as const;
// Each entry's JSON is 100 characters, kept as 200 bytes.
const details = (id: string) => ({
  story_id: id,
  text: 'x'.repeat(100 - JSON.stringify({ story_id: id, text: '' }).length),
});

function shelf(capBytes?: number): OfflineShelf {
  return new OfflineShelf({
    kept: KeptStore.of(services),
    cache: services.platform.pictureCache,
    now: () => services.platform.clock.now(),
    toasts: services.toasts,
    ...(capBytes === undefined ? {} : { capBytes }),
  });
}

it('evicts the least recently read entries once the cap is passed, never the one just kept', async () => {
  // Room for exactly three entries of 200 bytes: eviction stops as soon as the total is at or
  // below the cap, so 600 of 600 still fits.
  const kept = shelf(600);
  const clock = services.platform.clock;
  for (const id of ['a', 'b', 'c']) {
    // Gives every entry its own read time; equal times would fall back to insertion order.
    await clock.advance(1);
    await kept.keep(story(id), details(id), []);
  }
  // Reading "a" makes "b" the least recently read.
  await clock.advance(1);
  expect(await kept.read(story('a'))).toEqual(details('a'));
  await clock.advance(1);
  await kept.keep(story('d'), details('d'), []);
  // The fourth entry brings the total to 800, and dropping "b" brings it back to 600.
  expect(await kept.read(story('b'))).toBeUndefined();
  expect(await kept.usage()).toEqual({ bytes: 600, items: 3 });
  await clock.advance(1);
  await kept.keep(story('e'), details('e'), []);
  // "c" goes before "a" (read again) and "d".
  expect(await kept.read(story('c'))).toBeUndefined();
  expect(await kept.read(story('a'))).toEqual(details('a'));
});

it('drops kept JSON that no longer parses, and "Remove saved stories" removes everything', async () => {
  const kept = shelf();
  await kept.keep(story('a'), details('a'), []);
  await kept.keep({ kind: 'book', id: 'a' }, { book_id: 'a', story_list: [] }, []);
  // Cuts the JSON short behind the shelf's back. The book shares the id "a" but not the kind, so
  // it must survive.
  await LibraryStore.of(services).run((db) =>
    db.run('UPDATE "kept_item" SET "details" = ? WHERE "kind" = ?;', ['{"story_id": "a", ', 'story']),
  );
  expect(await kept.read(story('a'))).toBeUndefined();
  // Counted after the read, because it is the read that removes the broken entry.
  expect((await kept.usage()).items).toBe(1);
  expect(await kept.read({ kind: 'book', id: 'a' })).toEqual({ book_id: 'a', story_list: [] });
  await kept.clear();
  expect(await kept.usage()).toEqual({ bytes: 0, items: 0 });
});

it('lists the kept items with their library facts, most recently read first', async () => {
  const library = LibraryStore.of(services);
  const kept = shelf();
  const clock = services.platform.clock;
  // `keptItems` joins on the library's rows, so an item without one would not be listed. The
  // opening times 1 and 2 run against the order of keeping, which shows that the list follows the
  // read time.
  await library.recordOpened(story('a'), { title: 'A', coverUrl: '', pageCount: 2 }, 1);
  await library.recordOpened({ kind: 'book', id: 'b' }, { title: 'B', coverUrl: '', pageCount: 9 }, 2);
  await kept.keep({ kind: 'book', id: 'b' }, { book_id: 'b', story_list: [] }, []);
  await clock.advance(1);
  await kept.keep(story('a'), details('a'), []);
  expect((await KeptStore.of(services).keptItems()).map((e) => [e.kind, e.id, e.title])).toEqual([
    ['story', 'a', 'A'],
    ['book', 'b', 'B'],
  ]);
});
