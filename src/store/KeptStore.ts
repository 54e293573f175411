import type { AppServices } from '../app/services';
import type { SqliteConnection } from '../platform/sqlite/types';
import { type LibraryEntry, type LibraryKey, LibraryStore } from './LibraryStore';

/** 200 MB: the default room for stories kept for reading offline. */
export const KEPT_CAP_BYTES = 200 * 1024 * 1024;

export interface KeptPicture {
  readonly url: string;
  readonly bytes: number;
}

export interface KeptUsage {
  readonly items: number;
  readonly bytes: number;
}

/** A kept story or book as the offline lists show it. */
export interface KeptListing extends LibraryKey {
  readonly title: string;
  readonly coverUrl: string;
  readonly readAt: number;
}

interface KeyRow {
  kind: string;
  item_id: string;
}

const WHERE_KEY = '"kind" = ? AND "item_id" = ?';

const kindOf = (row: KeyRow) => (row.kind === 'book' ? 'book' : 'story');

/**
 * The details of stories and books kept for reading offline (`kept_item`) and the pictures each one
 * holds in the picture cache (`kept_picture`). An entry is shown only once marked complete, which
 * happens after its pictures were written; a new version of a kept entry replaces the old one in that
 * same last statement, so nothing kept is lost while another version is being written.
 */
export class KeptStore {
  constructor(private readonly library: Pick<LibraryStore, 'run' | 'select'>) {}

  static of(services: Pick<AppServices, 'registry' | 'database'>): KeptStore {
    return services.registry.put(KeptStore, () => new KeptStore(LibraryStore.of(services)));
  }

  /** The kept details, or undefined; unreadable details are dropped (the caller fetches them again). */
  async read(key: LibraryKey): Promise<{ details: unknown; orphans: string[] } | undefined> {
    return this.library.run(async (db) => {
      const rows = await db.query<{ details: string }>(
        `SELECT "details" FROM "kept_item" WHERE ${WHERE_KEY} AND "complete" = 1;`,
        [key.kind, key.id],
      );
      const text = rows[0]?.details;
      if (text === undefined) return undefined;
      try {
        const details: unknown = JSON.parse(text);
        if (details === null || typeof details !== 'object') throw new TypeError('kept details are not a map');
        return { details, orphans: [] };
      } catch {
        return { details: undefined, orphans: await removeEntry(db, key) };
      }
    });
  }

  /** The entry was read at `at`: it becomes the most recently read. */
  async touch(key: LibraryKey, at: number): Promise<void> {
    await this.library.run((db) =>
      db.run(`UPDATE "kept_item" SET "read_at" = ? WHERE ${WHERE_KEY};`, [at, key.kind, key.id]),
    );
  }

  /**
   * Whether the entry is kept complete with these very details and every one of these pictures; if so it
   * becomes the most recently read.
   */
  holds(key: LibraryKey, detailsJson: string, pictureUrls: readonly string[], at: number): Promise<boolean> {
    return this.library.run(async (db) => {
      const rows = await db.query<{ details: string }>(
        `SELECT "details" FROM "kept_item" WHERE ${WHERE_KEY} AND "complete" = 1;`,
        [key.kind, key.id],
      );
      if (rows[0]?.details !== detailsJson) return false;
      const held = await db.query<{ url: string }>(`SELECT "url" FROM "kept_picture" WHERE ${WHERE_KEY};`, [
        key.kind,
        key.id,
      ]);
      const urls = new Set(held.map((row) => row.url));
      if (!pictureUrls.every((url) => urls.has(url))) return false;
      await db.run(`UPDATE "kept_item" SET "read_at" = ? WHERE ${WHERE_KEY};`, [at, key.kind, key.id]);
      return true;
    });
  }

  /** A kept entry being written: counted in the space used, not shown until `complete`. */
  begin(key: LibraryKey, at: number): Promise<void> {
    return this.library.run(async (db) => {
      await db.run(
        'INSERT INTO "kept_item" ("kind", "item_id", "details", "bytes", "complete", "read_at") VALUES (?, ?, \'\', 0, 0, ?) ON CONFLICT ("kind", "item_id") DO UPDATE SET "read_at" = excluded."read_at";',
        [key.kind, key.id, at],
      );
    });
  }

  addPicture(key: LibraryKey, picture: KeptPicture): Promise<void> {
    return this.library.run(async (db) => {
      await db.run(
        'INSERT INTO "kept_picture" ("kind", "item_id", "url", "bytes") VALUES (?, ?, ?, ?) ON CONFLICT ("kind", "item_id", "url") DO UPDATE SET "bytes" = excluded."bytes";',
        [key.kind, key.id, picture.url, picture.bytes],
      );
    });
  }

  /**
   * The entry's details, its pictures written: it is shown from now on. Pictures it no longer holds
   * are forgotten; answers the addresses no kept entry holds any more (for the picture cache).
   */
  complete(key: LibraryKey, detailsJson: string, pictureUrls: readonly string[]): Promise<string[]> {
    return this.library.run(async (db) => {
      const held = await db.query<{ url: string; bytes: number }>(
        `SELECT "url", "bytes" FROM "kept_picture" WHERE ${WHERE_KEY};`,
        [key.kind, key.id],
      );
      const wanted = new Set(pictureUrls);
      const dropped = held.filter((row) => !wanted.has(row.url)).map((row) => row.url);
      for (const url of dropped) {
        await db.run(`DELETE FROM "kept_picture" WHERE ${WHERE_KEY} AND "url" = ?;`, [key.kind, key.id, url]);
      }
      const pictureBytes = held.filter((row) => wanted.has(row.url)).reduce((sum, row) => sum + Number(row.bytes), 0);
      await db.run(`UPDATE "kept_item" SET "details" = ?, "bytes" = ?, "complete" = 1 WHERE ${WHERE_KEY};`, [
        detailsJson,
        detailsJson.length * 2 + pictureBytes,
        key.kind,
        key.id,
      ]);
      return unheld(db, dropped);
    });
  }

  /** A failed keeping: the half-written entry goes unless an earlier version is complete. */
  abandon(key: LibraryKey): Promise<string[]> {
    return this.library.run(async (db) => {
      const rows = await db.query<{ complete: number }>(`SELECT "complete" FROM "kept_item" WHERE ${WHERE_KEY};`, [
        key.kind,
        key.id,
      ]);
      if (rows[0] === undefined || Number(rows[0].complete) === 1) return [];
      return removeEntry(db, key);
    });
  }

  /**
   * Removes the least recently read entries (never `spare`) until the rest fit in `capBytes`; answers
   * the picture addresses no entry holds any more.
   */
  evictToFit(capBytes: number, spare?: LibraryKey): Promise<string[]> {
    return this.library.run(async (db) => {
      const rows = await db.query<KeyRow & { bytes: number }>(
        'SELECT "kind", "item_id", "bytes" + COALESCE((SELECT SUM("bytes") FROM "kept_picture" p WHERE p."kind" = k."kind" AND p."item_id" = k."item_id" AND k."complete" = 0), 0) AS "bytes" FROM "kept_item" k ORDER BY "read_at" ASC, "rowid" ASC;',
        [],
      );
      let total = rows.reduce((sum, row) => sum + Number(row.bytes), 0);
      const orphans: string[] = [];
      for (const row of rows) {
        if (total <= capBytes) break;
        if (spare && row.kind === spare.kind && row.item_id === spare.id) continue;
        orphans.push(...(await removeEntry(db, { kind: kindOf(row), id: row.item_id })));
        total -= Number(row.bytes);
      }
      return orphans;
    });
  }

  /** Every picture address some entry holds. */
  async pictureUrls(): Promise<string[]> {
    const rows = await this.library.run((db) =>
      db.query<{ url: string }>('SELECT DISTINCT "url" FROM "kept_picture";', []),
    );
    return rows.map((row) => row.url);
  }

  async usage(): Promise<KeptUsage> {
    const rows = await this.library.run((db) =>
      db.query<{ items: number; bytes: number | null }>(
        'SELECT COUNT(*) AS "items", SUM("bytes") AS "bytes" FROM "kept_item" WHERE "complete" = 1;',
        [],
      ),
    );
    return { items: Number(rows[0]?.items ?? 0), bytes: Number(rows[0]?.bytes ?? 0) };
  }

  /** The complete entries, last read first, with the titles the library keeps for them. */
  async listing(): Promise<KeptListing[]> {
    const rows = await this.library.run((db) =>
      db.query<KeyRow & { title: string | null; cover_url: string | null; read_at: number }>(
        'SELECT k."kind", k."item_id", l."title", l."cover_url", k."read_at" FROM "kept_item" k LEFT JOIN "library_item" l ON l."kind" = k."kind" AND l."item_id" = k."item_id" WHERE k."complete" = 1 ORDER BY k."read_at" DESC;',
        [],
      ),
    );
    return rows.map((row) => ({
      kind: kindOf(row),
      id: row.item_id,
      title: row.title ?? '',
      coverUrl: row.cover_url ?? '',
      readAt: Number(row.read_at),
    }));
  }

  /** The kept items with what the library knows of them, most recently read first; `limit` -1: all of them. */
  keptItems(limit = -1): Promise<LibraryEntry[]> {
    return this.library.select(
      `SELECT "library_item".* FROM "kept_item" JOIN "library_item" USING ("kind", "item_id")
        WHERE "kept_item"."complete" = 1 ORDER BY "kept_item"."read_at" DESC LIMIT ?;`,
      [limit],
    );
  }

  /** The entry goes; answers the picture addresses no entry holds any more. */
  remove(key: LibraryKey): Promise<string[]> {
    return this.library.run((db) => removeEntry(db, key));
  }

  /** Every entry goes. */
  clear(): Promise<void> {
    return this.library.run(async (db) => {
      await db.run('DELETE FROM "kept_picture";', []);
      await db.run('DELETE FROM "kept_item";', []);
    });
  }
}

async function removeEntry(db: SqliteConnection, key: LibraryKey): Promise<string[]> {
  const held = await db.query<{ url: string }>(`SELECT "url" FROM "kept_picture" WHERE ${WHERE_KEY};`, [
    key.kind,
    key.id,
  ]);
  await db.run(`DELETE FROM "kept_picture" WHERE ${WHERE_KEY};`, [key.kind, key.id]);
  await db.run(`DELETE FROM "kept_item" WHERE ${WHERE_KEY};`, [key.kind, key.id]);
  return unheld(
    db,
    held.map((row) => row.url),
  );
}

/** Of `urls`, those no kept entry holds (a story's pictures are also its book's). */
async function unheld(db: SqliteConnection, urls: readonly string[]): Promise<string[]> {
  const free: string[] = [];
  for (const url of urls) {
    const rows = await db.query<{ n: number }>('SELECT COUNT(*) AS "n" FROM "kept_picture" WHERE "url" = ?;', [url]);
    if (Number(rows[0]?.n ?? 0) === 0) free.push(url);
  }
  return free;
}

/** "1.4 MB" of a byte count. */
export function sizeText(bytes: number): string {
  if (bytes < 1024 * 1024) return `${Math.max(0, Math.round(bytes / 1024))} KB`;
  return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
}
