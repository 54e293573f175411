import { afterEach, beforeEach, expect, it } from 'vitest';
import { createTestServices, type TestServices } from '../test/createTestServices';
import { KeptStore } from './KeptStore';
import { LibraryStore } from './LibraryStore';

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

it('evicts the least recently read entries once the cap is passed, never the one just kept', async () => {
  const kept = new KeptStore(LibraryStore.of(services), 600);
  for (const [i, id] of ['a', 'b', 'c'].entries()) await kept.keep(story(id), details(id), i);
  // Reading "a" makes "b" the least recently read.
  expect(await kept.kept(story('a'), 10)).toEqual(details('a'));
  await kept.keep(story('d'), details('d'), 11);
  expect(await kept.kept(story('b'), 12)).toBeUndefined();
  expect(await kept.usage()).toEqual({ bytes: 600, items: 3 });
  await kept.keep(story('e'), details('e'), 13);
  // "c" (read at 2) goes before "a" (10) and "d" (11).
  expect(await kept.kept(story('c'), 14)).toBeUndefined();
  expect(await kept.kept(story('a'), 15)).toEqual(details('a'));
});

it('drops kept JSON that no longer parses, and "Remove saved stories" removes everything', async () => {
  const kept = KeptStore.of(services);
  await kept.keep(story('a'), details('a'), 1);
  await kept.keep({ kind: 'book', id: 'a' }, { book_id: 'a', story_list: [] }, 2);
  await LibraryStore.of(services).run((db) =>
    db.run('UPDATE "kept_item" SET "details" = ? WHERE "kind" = ?;', ['{"story_id": "a", ', 'story']),
  );
  expect(await kept.kept(story('a'), 3)).toBeUndefined();
  expect((await kept.usage()).items).toBe(1);
  expect(await kept.kept({ kind: 'book', id: 'a' }, 4)).toEqual({ book_id: 'a', story_list: [] });
  await kept.removeAll();
  expect(await kept.usage()).toEqual({ bytes: 0, items: 0 });
});

it('lists the kept items with their library facts, most recently read first', async () => {
  const library = LibraryStore.of(services);
  const kept = KeptStore.of(services);
  await library.recordOpened(story('a'), { title: 'A', coverUrl: '', pageCount: 2 }, 1);
  await library.recordOpened({ kind: 'book', id: 'b' }, { title: 'B', coverUrl: '', pageCount: 9 }, 2);
  await kept.keep(story('a'), details('a'), 5);
  await kept.keep({ kind: 'book', id: 'b' }, { book_id: 'b', story_list: [] }, 3);
  expect((await kept.keptItems()).map((e) => [e.kind, e.id, e.title])).toEqual([
    ['story', 'a', 'A'],
    ['book', 'b', 'B'],
  ]);
});
