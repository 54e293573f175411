import { observable, runInAction } from 'mobx';
import type { AppServices } from '../app/services';
import type { SqliteConnection, SqlValue } from '../platform/sqlite/types';
import { createLibraryTables } from './librarySchema';
import type { StatementQueue } from './StatementQueue';

export type LibraryKind = 'story' | 'book';

export interface LibraryKey {
  readonly kind: LibraryKind;
  readonly id: string;
}

/** What a list row shows of an item besides its place. */
export interface ItemFacts {
  readonly title: string;
  readonly coverUrl: string;
  readonly pageCount: number;
}

export interface ReadingPosition {
  readonly page: number;
  /** The sentence of the page narration had reached, when it was on. */
  readonly sentence: number | null;
  /** Left on its last page: the next opening starts from the beginning. */
  readonly finished: boolean;
}

export interface LibraryEntry extends LibraryKey, ItemFacts, ReadingPosition {
  readonly openedAt: number | null;
  readonly favouriteAt: number | null;
  readonly madeAt: number | null;
}

interface ItemRow {
  kind: string;
  item_id: string;
  title: string;
  cover_url: string;
  page: number;
  page_count: number;
  sentence: number | null;
  finished: number;
  opened_at: number | null;
  favourite_at: number | null;
  made_at: number | null;
}

export const RECENT_LIMIT = 10;

const SELECT_ITEMS = 'SELECT * FROM "library_item"';

// Facts are refreshed on every write that carries them; the first date an item was made here stays.
const UPSERT_FACTS = `INSERT INTO "library_item" ("kind", "item_id", "title", "cover_url", "page_count") VALUES (?, ?, ?, ?, ?)
  ON CONFLICT ("kind", "item_id") DO UPDATE SET "title" = excluded."title", "cover_url" = excluded."cover_url", "page_count" = excluded."page_count";`;

/**
 * Reading positions, favourites and the stories made on this phone, in "app.db". Every value is a
 * bound parameter; the tables are made on the first statement.
 */
export class LibraryStore {
  /** Counts the writes that have completed, so that lists can follow the store. */
  readonly writes = observable.box(0);
  private tables: Promise<void> | undefined;

  constructor(private readonly database: StatementQueue) {}

  /** The registered store (made on first use). */
  static of(services: Pick<AppServices, 'registry' | 'database'>): LibraryStore {
    return services.registry.put(LibraryStore, () => new LibraryStore(services.database));
  }

  /** The item was opened now: its facts are kept for the lists and it moves to the top of "Continue reading". */
  recordOpened(key: LibraryKey, facts: ItemFacts, at: number): Promise<void> {
    return this.write(async (db) => {
      await upsertFacts(db, key, facts);
      await db.run('UPDATE "library_item" SET "opened_at" = ? WHERE "kind" = ? AND "item_id" = ?;', [
        at,
        key.kind,
        key.id,
      ]);
    });
  }

  savePosition(key: LibraryKey, position: ReadingPosition): Promise<void> {
    return this.write(async (db) => {
      await db.run(
        `INSERT INTO "library_item" ("kind", "item_id", "page", "sentence", "finished") VALUES (?, ?, ?, ?, ?)
          ON CONFLICT ("kind", "item_id") DO UPDATE SET "page" = excluded."page", "sentence" = excluded."sentence", "finished" = excluded."finished";`,
        [key.kind, key.id, position.page, position.sentence, position.finished ? 1 : 0],
      );
    });
  }

  setFavourite(key: LibraryKey, facts: ItemFacts, on: boolean, at: number): Promise<void> {
    return this.write(async (db) => {
      await upsertFacts(db, key, facts);
      await db.run('UPDATE "library_item" SET "favourite_at" = ? WHERE "kind" = ? AND "item_id" = ?;', [
        on ? at : null,
        key.kind,
        key.id,
      ]);
    });
  }

  /** A story generated on this phone; a second record keeps the first date. */
  recordMade(key: LibraryKey, facts: ItemFacts, at: number): Promise<void> {
    return this.write(async (db) => {
      await upsertFacts(db, key, facts);
      await db.run('UPDATE "library_item" SET "made_at" = COALESCE("made_at", ?) WHERE "kind" = ? AND "item_id" = ?;', [
        at,
        key.kind,
        key.id,
      ]);
    });
  }

  async entry(key: LibraryKey): Promise<LibraryEntry | undefined> {
    const rows = await this.select(`${SELECT_ITEMS} WHERE "kind" = ? AND "item_id" = ?;`, [key.kind, key.id]);
    return rows[0];
  }

  /** The last opened, newest first. */
  recent(limit = RECENT_LIMIT): Promise<LibraryEntry[]> {
    return this.select(`${SELECT_ITEMS} WHERE "opened_at" IS NOT NULL ORDER BY "opened_at" DESC LIMIT ?;`, [limit]);
  }

  /** The most recently opened item not left on its last page. */
  async latestUnfinished(): Promise<LibraryEntry | undefined> {
    const rows = await this.select(
      `${SELECT_ITEMS} WHERE "opened_at" IS NOT NULL AND "finished" = 0 ORDER BY "opened_at" DESC LIMIT 1;`,
      [],
    );
    return rows[0];
  }

  /** Newest first; `limit` -1: all of them. */
  favourites(limit = -1): Promise<LibraryEntry[]> {
    return this.select(`${SELECT_ITEMS} WHERE "favourite_at" IS NOT NULL ORDER BY "favourite_at" DESC LIMIT ?;`, [
      limit,
    ]);
  }

  /** Newest first; `limit` -1: all of them. */
  madeByMe(limit = -1): Promise<LibraryEntry[]> {
    return this.select(`${SELECT_ITEMS} WHERE "made_at" IS NOT NULL ORDER BY "made_at" DESC LIMIT ?;`, [limit]);
  }

  /** Runs after the library's tables exist (made once; a failed making is tried again next time). */
  run<T>(statement: (connection: SqliteConnection) => Promise<T>): Promise<T> {
    if (!this.tables) {
      this.tables = this.database.run(createLibraryTables);
      this.tables.catch(() => {
        this.tables = undefined;
      });
    }
    const tables = this.tables;
    return tables.then(() => this.database.run(statement));
  }

  private async write(statement: (connection: SqliteConnection) => Promise<void>): Promise<void> {
    await this.run(statement);
    runInAction(() => this.writes.set(this.writes.get() + 1));
  }

  /** Rows of `library_item` (all its columns) as entries. */
  async select(sql: string, params: readonly SqlValue[]): Promise<LibraryEntry[]> {
    const rows = await this.run((db) => db.query<ItemRow>(sql, params));
    return rows.map(entryOf);
  }
}

function upsertFacts(db: SqliteConnection, key: LibraryKey, facts: ItemFacts) {
  return db.run(UPSERT_FACTS, [key.kind, key.id, facts.title, facts.coverUrl, facts.pageCount]);
}

function entryOf(row: ItemRow): LibraryEntry {
  return {
    kind: row.kind === 'book' ? 'book' : 'story',
    id: row.item_id,
    title: row.title,
    coverUrl: row.cover_url,
    page: Number(row.page),
    pageCount: Number(row.page_count),
    sentence: row.sentence === null ? null : Number(row.sentence),
    finished: Number(row.finished) === 1,
    openedAt: numberOrNull(row.opened_at),
    favouriteAt: numberOrNull(row.favourite_at),
    madeAt: numberOrNull(row.made_at),
  };
}

function numberOrNull(value: number | null): number | null {
  return value === null ? null : Number(value);
}
