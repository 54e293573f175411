import { debugLog } from '../app/debugLog';
import { messageOf } from '../app/errorMessage';
import type { AppServices } from '../app/services';
import type { SqliteConnection } from '../platform/sqlite/types';
import { type LibraryEntry, type LibraryKey, LibraryStore } from './LibraryStore';

/** What the kept details of stories and books may take of the phone before the least recently read go. */
export const KEPT_CAP_BYTES = 200 * 1024 * 1024;

interface KeptRow {
  details: string;
}

/**
 * Story and book details kept in "app.db" for reading without a network. An entry counts only once it
 * is complete; JSON that no longer parses is dropped (the next opening online keeps it again).
 */
export class KeptStore {
  constructor(
    private readonly library: Pick<LibraryStore, 'run' | 'select'>,
    private readonly capBytes = KEPT_CAP_BYTES,
  ) {}

  static of(services: Pick<AppServices, 'registry' | 'database'>): KeptStore {
    return services.registry.put(KeptStore, () => new KeptStore(LibraryStore.of(services)));
  }

  /** Keeps (or replaces) the details; the least recently read entries go while the cap is passed. */
  async keep(key: LibraryKey, details: unknown, at: number): Promise<void> {
    const text = JSON.stringify(details);
    const bytes = text.length * 2;
    await this.library.run(async (db) => {
      await db.run(
        `INSERT INTO "kept_item" ("kind", "item_id", "details", "bytes", "complete", "read_at") VALUES (?, ?, ?, ?, 1, ?)
          ON CONFLICT ("kind", "item_id") DO UPDATE SET "details" = excluded."details", "bytes" = excluded."bytes", "complete" = 1, "read_at" = excluded."read_at";`,
        [key.kind, key.id, text, bytes, at],
      );
      await evictBeyond(db, this.capBytes, key);
    });
  }

  /** The kept details, or undefined; reading one makes it the most recently read. */
  async kept(key: LibraryKey, at: number): Promise<unknown> {
    return this.library.run(async (db) => {
      const rows = await db.query<KeptRow>(
        'SELECT "details" FROM "kept_item" WHERE "kind" = ? AND "item_id" = ? AND "complete" = 1;',
        [key.kind, key.id],
      );
      const row = rows[0];
      if (!row) return undefined;
      try {
        const details: unknown = JSON.parse(row.details);
        await db.run('UPDATE "kept_item" SET "read_at" = ? WHERE "kind" = ? AND "item_id" = ?;', [
          at,
          key.kind,
          key.id,
        ]);
        return details;
      } catch {
        await db.run('DELETE FROM "kept_item" WHERE "kind" = ? AND "item_id" = ?;', [key.kind, key.id]);
        return undefined;
      }
    });
  }

  /** The kept items with what the library knows of them, most recently read first. */
  async keptItems(): Promise<LibraryEntry[]> {
    return this.library.select(
      `SELECT "library_item".* FROM "kept_item" JOIN "library_item" USING ("kind", "item_id")
        WHERE "kept_item"."complete" = 1 ORDER BY "kept_item"."read_at" DESC;`,
      [],
    );
  }

  /** Bytes kept and the number of entries. */
  async usage(): Promise<{ bytes: number; items: number }> {
    const rows = await this.library.run((db) =>
      db.query<{ bytes: number | null; items: number }>(
        'SELECT SUM("bytes") AS "bytes", COUNT(*) AS "items" FROM "kept_item" WHERE "complete" = 1;',
        [],
      ),
    );
    return { bytes: Number(rows[0]?.bytes ?? 0), items: Number(rows[0]?.items ?? 0) };
  }

  /** "Remove saved stories". */
  async removeAll(): Promise<void> {
    await this.library.run(async (db) => {
      await db.run('DELETE FROM "kept_item";', []);
      await db.run('DELETE FROM "kept_picture";', []);
    });
  }
}

/** Deletes the least recently read entries (never `keep`) until the kept bytes are within the cap. */
async function evictBeyond(db: SqliteConnection, cap: number, keep: LibraryKey): Promise<void> {
  const rows = await db.query<{ kind: string; item_id: string; bytes: number }>(
    'SELECT "kind", "item_id", "bytes" FROM "kept_item" ORDER BY "read_at" DESC;',
    [],
  );
  let total = 0;
  for (const row of rows) {
    total += Number(row.bytes);
    const isKept = row.kind === keep.kind && row.item_id === keep.id;
    if (total > cap && !isKept) {
      await db.run('DELETE FROM "kept_item" WHERE "kind" = ? AND "item_id" = ?;', [row.kind, row.item_id]);
      total -= Number(row.bytes);
    }
  }
}

/** "1.4 MB" of a byte count. */
export function sizeText(bytes: number): string {
  if (bytes < 1024 * 1024) return `${Math.max(0, Math.round(bytes / 1024))} KB`;
  return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
}

/** Keeps what an opening fetched, for reading it offline later; a failed write only leaves a log line. */
export function keepDetails(
  services: Pick<AppServices, 'registry' | 'database' | 'platform'>,
  key: LibraryKey,
  details: unknown,
): void {
  KeptStore.of(services)
    .keep(key, details, services.platform.clock.now())
    .catch((error: unknown) => debugLog(`Not kept for offline reading: ${messageOf(error)}`));
}

/** The kept details of an item whose fetch failed, or undefined. */
export function keptDetails(
  services: Pick<AppServices, 'registry' | 'database' | 'platform'>,
  key: LibraryKey,
): Promise<unknown> {
  return KeptStore.of(services)
    .kept(key, services.platform.clock.now())
    .catch((error: unknown) => {
      debugLog(`Kept details not read: ${messageOf(error)}`);
      return undefined;
    });
}
