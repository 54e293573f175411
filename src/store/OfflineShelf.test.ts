/*
 * Follows stories through the shelf: fetching pictures, writing them to a fake cache, marking the
 * entry complete, reading, evicting and clearing. Every shelf a test builds shares one
 * `KeptStore`, so a second shelf stands for a later session over the same rows, and a test can
 * call the store directly to leave an entry half-written. The fake cache shows which pictures
 * remain and can refuse writes on demand, while the `fetched` list shows what was asked of the
 * network.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePictureCache } from '../platform/pictureCache/fake';
import { createTestServices, type TestServices } from '../test/createTestServices';
import { KeptStore } from './KeptStore';
import type { LibraryKey } from './LibraryStore';
import { KEEP_FAILED_TITLE, OfflineShelf } from './OfflineShelf';

let services: TestServices;
let cache: FakePictureCache;
let kept: KeptStore;
let fetched: string[];

const story = (id: string): LibraryKey => ({ kind: 'story', id });
const picture = (kb: number) => new Blob([new Uint8Array(kb * 1024)], { type: 'image/png' });

/**
 * Takes `cache` as it is at the time of the call, so a test that replaces the cache must do so
 * before building its shelf.
 */
function shelf(capBytes = 1024 * 1024, missing: string[] = []): OfflineShelf {
  return new OfflineShelf({
    kept,
    cache,
    now: () => services.platform.clock.now(),
    toasts: services.toasts,
    capBytes,
    fetchPicture: async (url) => {
      // Noted before the possible failure, so a picture that cannot be fetched is listed too.
      fetched.push(url);
      if (missing.includes(url)) throw new Error('404');
      return picture(100);
    },
  });
}

beforeEach(async () => {
  services = await createTestServices();
  cache = new FakePictureCache();
  kept = KeptStore.of(services);
  fetched = [];
});
afterEach(() => services.dispose());

describe('OfflineShelf', () => {
  it('keeps details and pictures, shows them once complete, and forgets a picture dropped by a new version', async () => {
    const shelfA = shelf();
    expect(await shelfA.read(story('1'))).toBeUndefined();
    // "a.png" is named twice but must be fetched once.
    await shelfA.keep(story('1'), { title: 'Ark', n: 1 }, ['a.png', 'b.png', 'a.png']);
    expect(fetched).toEqual(['a.png', 'b.png']);
    expect(await shelfA.read(story('1'))).toEqual({ title: 'Ark', n: 1 });
    expect([...cache.pictures.keys()]).toEqual(['a.png', 'b.png']);
    // The same story shown again fetches nothing.
    await shelfA.keep(story('1'), { title: 'Ark', n: 1 }, ['a.png', 'b.png']);
    expect(fetched).toEqual(['a.png', 'b.png']);
    // The changed `n` makes the JSON differ from the kept text, so the entry no longer counts as
    // held and is written anew. "b.png" is then held by no entry and leaves the cache.
    await shelfA.keep(story('1'), { title: 'Ark', n: 2 }, ['a.png']);
    expect(await shelfA.read(story('1'))).toEqual({ title: 'Ark', n: 2 });
    expect([...cache.pictures.keys()]).toEqual(['a.png']);
    expect(await shelfA.usage()).toEqual({ items: 1, bytes: expect.any(Number) });
    expect((await shelfA.usage()).bytes).toBeGreaterThan(100 * 1024);
  });

  it('never shows a half-written entry, and a new version being written leaves the kept one readable', async () => {
    // `begin` and `addPicture` without `complete` leave the entry as it is midway through a
    // keeping.
    await kept.begin(story('2'), 5);
    await kept.addPicture(story('2'), { url: 'c.png', bytes: 10 });
    expect(await shelf().read(story('2'))).toBeUndefined();
    expect(await shelf().listing()).toEqual([]);

    await shelf().keep(story('3'), { v: 1 }, []);
    // On an entry that is already complete, `begin` changes the read time alone; details and the
    // complete mark stay, so the old version remains readable.
    await kept.begin(story('3'), 6);
    expect(await shelf().read(story('3'))).toEqual({ v: 1 });
  });

  it('drops unreadable kept details and their pictures, so the story is fetched again', async () => {
    const shelfA = shelf();
    await shelfA.keep(story('4'), { v: 1 }, ['d.png']);
    // The first text fails to parse; the other two parse, but to null and to a string, which the
    // store refuses because kept details must be an object.
    for (const broken of ['{"v": 1', 'null', '"text"']) {
      await services.database.run((db) => db.run('UPDATE "kept_item" SET "details" = ?, "complete" = 1;', [broken]));
      expect(await shelfA.read(story('4'))).toBeUndefined();
      expect(cache.pictures.size).toBe(0);
      expect(await shelfA.usage()).toEqual({ items: 0, bytes: 0 });
      // The read removed the entry, so it is kept again for the next broken text.
      await shelfA.keep(story('4'), { v: 1 }, ['d.png']);
    }
  });

  it('evicts the least recently read entries past the cap, keeping pictures another entry holds', async () => {
    const clock = services.platform.clock;
    // Each entry counts its own pictures: three fit, a fourth passes the cap.
    const shelfA = shelf(650 * 1024);
    for (const id of ['1', '2', '3']) {
      await clock.advance(10);
      await shelfA.keep(story(id), { id }, [`${id}.png`, 'shared.png']);
    }
    // Reading 1 again makes 2 the least recently read; a fourth entry passes the cap.
    await clock.advance(10);
    await shelfA.read(story('1'));
    await clock.advance(10);
    await shelfA.keep(story('4'), { id: '4' }, ['4.png']);
    expect((await shelfA.listing()).map((item) => item.id)).toEqual(['4', '1', '3']);
    expect(cache.pictures.has('2.png')).toBe(false);
    // Entries 1 and 3 still hold the shared picture, so removing entry 2 must not take it from the
    // cache.
    expect(cache.pictures.has('shared.png')).toBe(true);
  });

  it('a reading answers before it writes: the entry becomes the most recently read once the main thread is idle', async () => {
    const clock = services.platform.clock;
    let idle: () => void = () => {};
    const waiting = new OfflineShelf({
      kept,
      cache,
      now: () => clock.now(),
      // Hands the resolver to the test, which thereby decides when the main thread counts as idle.
      idle: () => new Promise((resolve) => (idle = resolve)),
      toasts: services.toasts,
      fetchPicture: async () => picture(1),
    });
    for (const id of ['1', '2']) {
      await clock.advance(10);
      await waiting.keep(story(id), { id }, []);
    }
    await clock.advance(10);
    expect(await waiting.read(story('1'))).toEqual({ id: '1' });
    const order = async () => (await waiting.listing()).map((item) => item.id);
    // The answer has arrived but the new read time is not yet written, so the order is still that
    // of keeping.
    expect(await order()).toEqual(['2', '1']);
    idle();
    // The write after idling is not awaited by the reading, so the test polls until the order
    // changes.
    await vi.waitFor(async () => expect(await order()).toEqual(['1', '2']));
  });

  it('a write refused for want of space evicts and is tried once more; a second refusal warns once and keeps nothing half-written', async () => {
    const clock = services.platform.clock;
    const shelfA = shelf(10 * 1024 * 1024);
    await shelfA.keep(story('old'), { id: 'old' }, ['old.png']);
    await clock.advance(10);
    // Both entries are far below the 10 MB cap, so "old" goes because the cache refused a write,
    // not because the cap was passed.
    cache.failNextPuts = 1;
    await shelfA.keep(story('new'), { id: 'new' }, ['new.png']);
    expect((await shelfA.listing()).map((item) => item.id)).toEqual(['new']);
    expect(services.toasts.shown).toEqual([]);

    // Four refusals cover two keepings, each with a first try and one retry; both fail, yet a
    // single warning is shown.
    cache.failNextPuts = 4;
    await shelfA.keep(story('a'), { id: 'a' }, ['a.png']);
    await shelfA.keep(story('b'), { id: 'b' }, ['b.png']);
    expect(services.toasts.shown.map((toast) => toast.title)).toEqual([KEEP_FAILED_TITLE]);
    expect(await shelfA.read(story('a'))).toBeUndefined();
    // Asks the table directly, because `listing` hides entries that are not complete and would not
    // reveal a half-written one.
    const rows = await services.database.run((db) => db.query('SELECT "item_id" FROM "kept_item";', []));
    expect(rows).toEqual([]);
  });

  it('keeps a story whose picture the backend lacks, without that picture, and clears everything', async () => {
    const shelfA = shelf(1024 * 1024, ['gone.png']);
    // A picture that fails to fetch is left out, unlike a refused cache write, which fails the
    // whole keeping.
    await shelfA.keep(story('5'), { id: '5' }, ['gone.png', 'e.png']);
    expect(await shelfA.read(story('5'))).toEqual({ id: '5' });
    expect([...cache.pictures.keys()]).toEqual(['e.png']);
    await shelfA.clear();
    expect(await shelfA.usage()).toEqual({ items: 0, bytes: 0 });
    expect(cache.pictures.size).toBe(0);
  });

  it('a new session tells the picture cache once where the pictures kept before are, before it shows anything kept', async () => {
    await shelf().keep(story('6'), { v: 1 }, ['a.png', 'b.png']);
    await shelf().keep(story('7'), { v: 1 }, ['b.png']);
    let learnt = () => {};
    // Stays pending until `learnt` is called, so the test can look at the shelf while the cache is
    // still being told.
    const recall = vi.fn((_urls: readonly string[]) => new Promise<void>((resolve) => (learnt = resolve)));
    cache = Object.assign(new FakePictureCache(), { recall });
    const next = shelf();
    let read = false;
    const reading = next.read(story('6')).then(() => (read = true));
    await vi.waitFor(() => expect(recall).toHaveBeenCalled());
    // The reading must wait for `recall` to finish, not merely for it to be called.
    expect(read).toBe(false);
    learnt();
    await reading;
    await next.listing();
    expect(recall).toHaveBeenCalledTimes(1);
    // Both stories hold "b.png", but it is passed once. The addresses are sorted here because the
    // store's query promises no order.
    expect([...(recall.mock.calls[0]?.[0] ?? [])].sort()).toEqual(['a.png', 'b.png']);
  });
});
