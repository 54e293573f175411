/*
 * Runs PropertyStore with a PropertyMirror against a real SQLite file and an in-memory storage. A
 * page load is imitated by building a new database, store and mirror over the same directory and
 * the same MemoryStorage, so each mirror's constructor picks up the snapshot and journal that
 * earlier pages left. Counting how often the driver opens the file tells an answer given by the
 * mirror from one that needed the database.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakePaths } from '../platform/paths/fake';
import { nodeSqliteDriver } from '../platform/sqlite/node';
import type { SqliteDriver } from '../platform/sqlite/types';
import type { SyncStorage } from '../platform/types';
import { AppDatabase } from './AppDatabase';
import { PropertyKeys } from './keys';
import { PENDING_ITEM, PropertyMirror, SNAPSHOT_ITEM } from './PropertyMirror';
import { PropertyStore } from './PropertyStore';

/** localStorage as a page sees it; one instance lives across the pages of a test. */
class MemoryStorage implements SyncStorage {
  readonly items = new Map<string, string>();
  refuse = false;
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    // Makes the mirror's save fail, which drops its values and removes the snapshot; reads and
    // removals still work.
    if (this.refuse) throw new Error('QuotaExceededError');
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
}

let directory: string;
let storage: MemoryStorage;
let opened: AppDatabase[];
let opens: number;

beforeEach(async () => {
  directory = await mkdtemp(join(tmpdir(), 'kelvara-mirror-'));
  storage = new MemoryStorage();
  opened = [];
  opens = 0;
});
afterEach(async () => {
  // Connections are closed before the directory goes, since some systems will not delete a file
  // that is still open.
  for (const db of opened) await db.close();
  await rm(directory, { recursive: true, force: true });
});

const counting: SqliteDriver = {
  open(dir, file) {
    opens++;
    return nodeSqliteDriver.open(dir, file);
  },
};
/** A database whose file never finishes opening: the page is closed first. */
const neverOpening: SqliteDriver = { open: () => new Promise(() => {}) };

/** One page's store over the shared file and storage. */
function page(driver: SqliteDriver = counting): { store: PropertyStore; database: AppDatabase } {
  const database = new AppDatabase(new FakePaths(directory), driver);
  // A database that never opens is left off the list, so the clean-up does not call close on it.
  if (driver !== neverOpening) opened.push(database);
  return { store: new PropertyStore(database, new PropertyMirror(storage)), database };
}

function onDisk(): Record<string, string> {
  // A separate read-only connection shows the rows themselves, with neither the store nor the
  // mirror in between.
  const db = new Database(join(directory, 'app.db'), { readonly: true });
  try {
    const rows = db.prepare('SELECT property_id, property_value FROM app_properties').all() as {
      property_id: string;
      property_value: string;
    }[];
    return Object.fromEntries(rows.map((row) => [row.property_id, row.property_value]));
  } finally {
    db.close();
  }
}

describe('PropertyStore with a mirror', () => {
  it('answers the start-up properties of the last page without opening the database', async () => {
    const first = page();
    await first.store.set(PropertyKeys.onBoardingStatus, 'Y');
    await first.store.set(PropertyKeys.themeColor, 'green');
    await first.store.remove(PropertyKeys.onBoardingStatus);
    await first.store.set(PropertyKeys.onBoardingStatus, 'done');
    // The first page's own writes opened the file, so the count starts again here.
    opens = 0;

    const next = page();
    expect(await next.store.get(PropertyKeys.onBoardingStatus)).toBe('done');
    expect(await next.store.get(PropertyKeys.themeColor)).toBe('green');
    // An absent start-up key is still one the mirror knows: undefined is its answer, and no open
    // follows.
    expect(await next.store.get(PropertyKeys.darkModeEnabled)).toBeUndefined();
    expect(opens).toBe(0);
    // A key start-up does not read comes from the database.
    expect(await next.store.get(PropertyKeys.textSize)).toBeUndefined();
    expect(opens).toBe(1);
  });

  it('loses no write of a page closed before its database opened, and keeps their order with the next page’s', async () => {
    const seeded = page();
    await seeded.store.set(PropertyKeys.onBoardingStatus, 'Y');
    await seeded.store.set(PropertyKeys.textSize, '2');

    const closed = page(neverOpening);
    // Each call journals its write synchronously, before its first await, so the journal is
    // complete although these promises never settle.
    void closed.store.set(PropertyKeys.themeColor, 'blue');
    void closed.store.set(PropertyKeys.pitch, '0.7');
    void closed.store.remove(PropertyKeys.onBoardingStatus);
    void closed.store.set(PropertyKeys.onBoardingStatus, 'done');
    // Not a start-up key, yet journaled all the same: the key set limits the snapshot, not the
    // journal.
    void closed.store.remove(PropertyKeys.textSize);
    expect(await closed.store.get(PropertyKeys.themeColor)).toBe('blue');

    const next = page();
    expect(await next.store.get(PropertyKeys.themeColor)).toBe('blue');
    expect(await next.store.get(PropertyKeys.onBoardingStatus)).toBe('done');
    // Issued before the open, after the closed page's writes: it is the one kept.
    const pitch = next.store.set(PropertyKeys.pitch, '0.9');
    // The mirror took its leftovers when it was constructed, so they hold the closed page's five
    // writes but not this one. The replay stores pitch 0.7, then the queued insert replaces it
    // with 0.9.
    await next.database.opened();
    await pitch;
    // Comparing the whole table also proves that textSize is gone and that the removal of
    // OnBoardingStatus was replayed before its new value.
    expect(onDisk()).toEqual({ OnBoardingStatus: 'done', theme_color: 'blue', pitch: '0.9' });
    expect(storage.getItem(PENDING_ITEM)).toBeNull();

    const after = page();
    expect(await after.store.get(PropertyKeys.pitch)).toBe('0.9');
  });

  it('reads the database while the mirror was never filled, then fills it at the open', async () => {
    const first = page();
    await first.store.set(PropertyKeys.darkModeEnabled, 'true');
    // Empties the snapshot and the journal together, so the next mirror starts without values and
    // get has to go to the database.
    storage.items.clear();

    const next = page();
    opens = 0;
    expect(await next.store.get(PropertyKeys.darkModeEnabled)).toBe('true');
    expect(opens).toBe(1);
    // A fresh mirror sees only what was saved to storage, so this checks the snapshot and not just
    // the values in memory.
    expect(new PropertyMirror(storage).value(PropertyKeys.darkModeEnabled)).toBe('true');
  });

  it('takes the database as the truth at the open when the mirror says otherwise', async () => {
    const first = page();
    await first.store.set(PropertyKeys.themeColor, 'green');
    // With nothing pending in the journal, no write can carry these values over the refresh at the
    // open.
    storage.setItem(SNAPSHOT_ITEM, JSON.stringify({ theme_color: 'red', volume: '0.1' }));

    const next = page();
    expect(await next.store.get(PropertyKeys.themeColor)).toBe('red');
    await next.database.opened();
    expect(await next.store.get(PropertyKeys.themeColor)).toBe('green');
    // The refresh rebuilds the values from the rows found, so a key with no row disappears instead
    // of keeping 0.1.
    expect(await next.store.get(PropertyKeys.volume)).toBeUndefined();
  });

  it.each([
    ['refuses every write', (s: MemoryStorage) => (s.refuse = true)],
    ['holds an unreadable snapshot', (s: MemoryStorage) => s.items.set(SNAPSHOT_ITEM, '{"theme_color": 3')],
  ])('reads the database when the storage %s', async (_case, spoil) => {
    const first = page();
    await first.store.set(PropertyKeys.themeColor, 'green');
    spoil(storage);
    const next = page();
    opens = 0;
    // When writes are refused, journaling this one turns the mirror off, and the value still
    // reaches the database. With the unreadable snapshot, the open that this write causes fills
    // the mirror from the stored green and the pending blue.
    await next.store.set(PropertyKeys.themeColor, 'blue');
    expect(await next.store.get(PropertyKeys.themeColor)).toBe('blue');
    // The single open belongs to the set; the get after it needs no second one.
    expect(opens).toBe(1);
  });
});
