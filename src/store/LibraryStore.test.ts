/*
 * Runs the library store against a real database file and checks positions, the recent, favourite
 * and made lists, and the tables themselves. Times are passed in as plain numbers, so the expected
 * orders follow from the arguments and not from a clock. Two tests go past the shared store: one
 * opens a second store over the same file, the other reads the file with a separate SQLite
 * connection.
 */
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppDatabase } from '../store/AppDatabase';
import { createTestServices, type TestServices } from '../test/createTestServices';
import { type ItemFacts, type LibraryKey, LibraryStore } from './LibraryStore';

let services: TestServices;
let library: LibraryStore;

beforeEach(async () => {
  services = await createTestServices();
  library = LibraryStore.of(services);
});
afterEach(() => services.dispose());

const story = (id: string): LibraryKey => ({ kind: 'story', id });
const facts = (title: string, pageCount = 5): ItemFacts => ({ title, coverUrl: `img/${title}.png`, pageCount });

describe('LibraryStore', () => {
  it('keeps a position per kind and id, and a second store over the same file reads it', async () => {
    await library.recordOpened(story('7'), facts('Ark'), 100);
    await library.savePosition(story('7'), { page: 4, sentence: 2, finished: false });
    // No facts were recorded for this book, so its row is created by the position alone and its
    // title reads back as an empty string.
    await library.savePosition({ kind: 'book', id: '7' }, { page: 1, sentence: null, finished: true });
    const database = new AppDatabase(services.platform.paths, services.platform.sqlite);
    const reopened = new LibraryStore(database);
    expect(await reopened.entry(story('7'))).toMatchObject({ page: 4, sentence: 2, finished: false, title: 'Ark' });
    expect(await reopened.entry({ kind: 'book', id: '7' })).toMatchObject({ page: 1, finished: true, title: '' });
    expect(await reopened.entry(story('8'))).toBeUndefined();
    // This second database was opened by the test itself, so the test closes it.
    await database.close();
  });

  it('lists the last opened newest first, at most ten, and the latest unfinished one', async () => {
    // Opening times run from 10 to 120. Twelve items against a limit of ten leave out "1" and "2",
    // the oldest.
    for (let i = 1; i <= 12; i++) await library.recordOpened(story(String(i)), facts(`S${i}`), i * 10);
    // Finishing "12" takes it out of `latestUnfinished`, which then answers "11", but not out of
    // the recent list.
    await library.savePosition(story('12'), { page: 4, sentence: null, finished: true });
    const recent = await library.recent();
    expect(recent.map((e) => e.id)).toEqual(['12', '11', '10', '9', '8', '7', '6', '5', '4', '3']);
    expect((await library.latestUnfinished())?.id).toBe('11');
    // Opening again moves it to the top and keeps its place.
    await library.recordOpened(story('12'), facts('S12 renamed'), 500);
    expect((await library.entry(story('12')))?.title).toBe('S12 renamed');
    // The upsert of facts writes title, cover and page count, so the saved page 4 is left alone.
    expect((await library.entry(story('12')))?.page).toBe(4);
    expect((await library.recent(1))[0]?.id).toBe('12');
  });

  it('adds and removes favourites, and keeps the first date a story was made here', async () => {
    await library.setFavourite(story('1'), facts('One'), true, 10);
    await library.setFavourite({ kind: 'book', id: '2' }, facts('Two'), true, 20);
    expect((await library.favourites()).map((e) => `${e.kind}:${e.id}`)).toEqual(['book:2', 'story:1']);
    // Switching off sets the favourite date to null; the time 30 is not stored.
    await library.setFavourite(story('1'), facts('One'), false, 30);
    expect((await library.favourites()).map((e) => e.id)).toEqual(['2']);

    await library.recordMade(story('3'), facts('Three'), 40);
    await library.recordMade(story('3'), facts('Three'), 90);
    // The second record, at 90, leaves the date at 40 because of the COALESCE. Making a story does
    // not count as opening it, hence the null.
    expect(await library.madeByMe()).toEqual([expect.objectContaining({ id: '3', madeAt: 40, openedAt: null })]);
  });

  it('binds ids as parameters and creates its tables beside the property table', async () => {
    // Pasted into the SQL text, this id would end the quoted name and start a statement of its
    // own; as a bound parameter it is plain text that must be found again unchanged.
    const odd = story(`x"; DROP TABLE "library_item"; --`);
    await library.savePosition(odd, { page: 2, sentence: null, finished: false });
    expect((await library.entry(odd))?.page).toBe(2);
    await services.store.set('theme_color', 'blue');
    // The services let go of the file before another connection opens it.
    await services.database.close();
    const db = new Database(join(services.directory, 'app.db'), { readonly: true });
    // `pluck` answers the first column of each row, so this is a list of names and not of row
    // objects.
    const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").pluck().all();
    const version = db.pragma('user_version', { simple: true });
    db.close();
    // Other tables may exist beside these four.
    expect(tables).toEqual(expect.arrayContaining(['app_properties', 'kept_item', 'kept_picture', 'library_item']));
    expect(version).toBe(1);
  });
});
