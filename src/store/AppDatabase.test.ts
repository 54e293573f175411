/*
 * Runs AppDatabase through PropertyStore on real SQLite files, each test in its own temporary
 * directory. A second, direct connection prepares the file or reads what was truly written, so the
 * checks do not rest on the code under test. Wrapped drivers count opens and closes or delay
 * statements, which brings out the single open, the remembered failure and the statement order.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakePaths } from '../platform/paths/fake';
import { nodeSqliteDriver } from '../platform/sqlite/node';
import type { SqliteConnection, SqliteDriver, SqlValue } from '../platform/sqlite/types';
import { AppDatabase, CREATE_TABLE_STATEMENTS, NO_DOCUMENTS_DIRECTORY } from './AppDatabase';
import { PropertyStore } from './PropertyStore';

let directory: string;
/**
 * Filled by openStore and emptied before each test, so clean-up closes just what that test opened.
 */
let databases: AppDatabase[];

beforeEach(async () => {
  directory = await mkdtemp(join(tmpdir(), 'kelvara-db-'));
  databases = [];
});
afterEach(async () => {
  // Closed before the directory goes, since some systems refuse to delete an open file. Databases
  // whose open failed are in the list as well, so close must not reject for them.
  for (const db of databases) await db.close();
  await rm(directory, { recursive: true, force: true });
});

/**
 * Each call makes a separate AppDatabase, so a second call in one test stands for a later launch
 * on the same file. Passing null for the directory works because a default parameter replaces only
 * undefined.
 */
function openStore(driver: SqliteDriver = nodeSqliteDriver, documents: string | null = directory): PropertyStore {
  const database = new AppDatabase(new FakePaths(documents), driver);
  databases.push(database);
  return new PropertyStore(database);
}

/** Reads the file as it is on disk, outside the app's connection. */
function readFile<T>(read: (db: Database.Database) => T): T {
  // Read-only, so looking at the file can neither create nor change it.
  const db = new Database(join(directory, 'app.db'), { readonly: true });
  try {
    return read(db);
  } finally {
    db.close();
  }
}

/**
 * The name filter hides SQLite's own tables, such as sqlite_sequence, which AUTOINCREMENT brings
 * in. Ordering by rowid lists the tables in the order they were created.
 */
const schemaOnDisk = () =>
  readFile((db) => ({
    version: db.pragma('user_version', { simple: true }),
    tables: db
      .prepare("SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid")
      .all(),
  }));

describe('AppDatabase opening', () => {
  it('creates the three tables in order on a new file and records version 1', async () => {
    // The value does not matter; the first statement is what makes the database open and set up
    // its file.
    await openStore().get('theme_color');
    // SQLite keeps the text of a CREATE statement, so even a change of spacing or quoting in the
    // statements fails here. "user" comes before "user_story", which refers to it.
    expect(schemaOnDisk()).toEqual({
      version: 1,
      tables: [
        {
          name: 'user',
          sql: 'CREATE TABLE "user" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, "name" TEXT NOT NULL, "age" INTEGER NOT NULL)',
        },
        {
          name: 'user_story',
          sql: 'CREATE TABLE "user_story" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, "user_id" INTEGER NOT NULL REFERENCES "user" ("id"), "story_title" TEXT NOT NULL)',
        },
        {
          name: 'app_properties',
          sql: 'CREATE TABLE "app_properties" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, "property_id" TEXT NOT NULL UNIQUE, "property_value" TEXT NOT NULL)',
        },
      ],
    });
  });

  it('creates nothing on a later launch: a file at version 1 is taken as it is', async () => {
    await openStore().set('theme_color', 'blue');
    const writable = new Database(join(directory, 'app.db'));
    // The dropped table is the probe: if a later launch ran the create statements again, it would
    // be back.
    writable.exec('DROP TABLE user_story');
    writable.close();

    const second = openStore();
    expect(await second.get('theme_color')).toBe('blue');
    expect(schemaOnDisk().tables.map((t) => (t as { name: string }).name)).toEqual(['user', 'app_properties']);
  });

  const tableNames = () => schemaOnDisk().tables.map((t) => (t as { name: string }).name);
  // Version 0 means not yet set up: the missing tables are added behind the existing
  // app_properties, which comes first because the test made it. Version 1 is accepted even with
  // tables missing. Other versions are refused, with -1 and the largest 32-bit value as the edges.
  it.each<[number, string | null, number, string[]]>([
    [0, null, 1, ['app_properties', 'user', 'user_story']],
    [1, null, 1, ['app_properties']],
    [2, 'app.db records schema version 2; this app reads version 1 only', 2, ['app_properties']],
    [-1, 'app.db records schema version -1; this app reads version 1 only', -1, ['app_properties']],
    [
      2147483647,
      'app.db records schema version 2147483647; this app reads version 1 only',
      2147483647,
      ['app_properties'],
    ],
  ])(
    'a file recording version %i: refusal %j, then version %i with tables %j',
    async (version, refusal, after, tables) => {
      const existing = new Database(join(directory, 'app.db'));
      // Index 2 is the statement for app_properties, the one table that get and set need.
      existing.exec(CREATE_TABLE_STATEMENTS[2]);
      existing.pragma(`user_version = ${version}`);
      existing.close();

      const store = openStore();
      if (refusal === null) {
        expect(await store.get('theme_color')).toBeUndefined();
        expect(await store.set('theme_color', 'blue')).toBe(1);
      } else {
        await expect(store.get('theme_color')).rejects.toThrow(refusal);
        await expect(store.set('theme_color', 'blue')).rejects.toThrow(refusal);
      }
      // Checked for refused files too: a refusal must leave both the version and the tables
      // untouched.
      expect(schemaOnDisk().version).toBe(after);
      expect(tableNames()).toEqual(tables);
    },
  );

  it('an open that failed stays failed, and the refused connection is closed', async () => {
    const foreign = new Database(join(directory, 'app.db'));
    foreign.pragma('user_version = 2');
    foreign.close();
    const connections: Array<{ closed: number }> = [];
    // Adds one entry per open and counts the closes in it, so the list shows both how often the
    // file was opened and whether each connection was closed.
    const tracking: SqliteDriver = {
      async open(dir, file) {
        const inner = await nodeSqliteDriver.open(dir, file);
        const seen = { closed: 0 };
        connections.push(seen);
        return {
          ...inner,
          close: async () => {
            seen.closed++;
            await inner.close();
          },
        };
      },
    };
    const store = openStore(tracking);
    await expect(store.get('theme_color')).rejects.toThrow('schema version 2');
    // One entry with one close: the refused connection was not left open.
    expect(connections).toEqual([{ closed: 1 }]);

    // Mended on disk, the file is still not opened again by this process.
    const mended = new Database(join(directory, 'app.db'));
    mended.pragma('user_version = 1');
    mended.close();
    await expect(store.get('theme_color')).rejects.toThrow('schema version 2');
    await expect(store.remove('theme_color')).rejects.toThrow('schema version 2');
    // Still the same single entry, so the later statements failed from the remembered error
    // without a new open.
    expect(connections).toEqual([{ closed: 1 }]);
  });

  it('fails every statement on a file that is not a database', async () => {
    // An empty file would pass as a new database, so the file needs real content that lacks the
    // SQLite header.
    await writeFile(join(directory, 'app.db'), 'this is not an SQLite file, only some text of ample length'.repeat(20));
    const store = openStore();
    await expect(store.get('theme_color')).rejects.toThrow(/not a database/);
    await expect(store.set('theme_color', 'blue')).rejects.toThrow(/not a database/);
  });

  it('has one process-wide instance', () => {
    const platform = { paths: new FakePaths(directory), sqlite: nodeSqliteDriver };
    expect(AppDatabase.shared(platform)).toBe(AppDatabase.shared(platform));
  });

  it('fails every statement when there is no documents directory', async () => {
    const store = openStore(nodeSqliteDriver, null);
    await expect(store.get('theme_color')).rejects.toThrow(NO_DOCUMENTS_DIRECTORY);
    await expect(store.remove('theme_color')).rejects.toThrow(NO_DOCUMENTS_DIRECTORY);
  });

  it('opens the file once however many statements wait for the open', async () => {
    let opens = 0;
    const counting: SqliteDriver = {
      open: (dir, file) => {
        opens++;
        return nodeSqliteDriver.open(dir, file);
      },
    };
    const store = openStore(counting);
    // The three statements are issued in the same turn, before the open can finish, so they have
    // to share it.
    await Promise.all([store.get('pitch'), store.set('pitch', '0.5'), store.get('volume')]);
    expect(opens).toBe(1);
  });
});

describe('AppDatabase statement order', () => {
  /** Answers later statements sooner, as a slow bridge might, unless the queue holds them back. */
  function jitteringDriver(): SqliteDriver {
    // Each delayed call waits five turns less than the one before: 25, 20, 15, 10, 5, then none.
    // Without a queue, later statements would overtake earlier ones.
    let turns = 30;
    const later = async <T>(work: () => Promise<T>) => {
      turns = Math.max(0, turns - 5);
      // Awaiting a resolved promise gives up one microtask turn, so the delay needs no timer and
      // is the same on every run.
      for (let i = 0; i < turns; i++) await Promise.resolve();
      return work();
    };
    return {
      async open(dir, file) {
        const inner = await nodeSqliteDriver.open(dir, file);
        const wrapped: SqliteConnection = {
          // Passed on without delay, so execute uses up none of the turns meant for run and query.
          execute: (sql) => inner.execute(sql),
          run: (sql, params: readonly SqlValue[]) => later(() => inner.run(sql, params)),
          query: <Row>(sql: string, params: readonly SqlValue[]) => later(() => inner.query<Row>(sql, params)),
          close: () => inner.close(),
        };
        return wrapped;
      },
    };
  }

  it('runs statements one at a time in the order they were issued', async () => {
    const store = openStore(jitteringDriver());
    // Nothing is awaited between the calls, so only the database can keep their order. Each get
    // must see the write issued just before it: "blue", then "green", then nothing after the
    // removal.
    const results = await Promise.all([
      store.set('theme_color', 'blue'),
      store.get('theme_color'),
      store.set('theme_color', 'green'),
      store.get('theme_color'),
      store.remove('theme_color'),
      store.get('theme_color'),
    ]);
    expect(results).toEqual([1, 'blue', 2, 'green', 1, undefined]);
  });

  it('goes on with the next statement after one has failed', async () => {
    const store = openStore();
    // The cast gets undefined past the type check, to provoke a statement that fails.
    const failing = store.set('theme_color', undefined as unknown as string);
    // Issued before the failure is awaited, so it is already waiting behind the failing write. The
    // error must reach only the first caller and must not block the queue.
    const next = store.set('theme_color', 'pink');
    await expect(failing).rejects.toThrow("This value was required, but isn't present");
    expect(await next).toBe(1);
  });
});
