import type { SqliteConnection } from '../platform/sqlite/types';

/**
 * The library's tables in "app.db". They are created on the library's first statement rather than by
 * the schema version step, so a file of schema version 1 stays version 1 and opens as before.
 */
export const LIBRARY_TABLE_STATEMENTS = [
  // One row per story or book the reader has met: where it was left, and whether it is a favourite or made here.
  'CREATE TABLE IF NOT EXISTS "library_item" ("kind" TEXT NOT NULL, "item_id" TEXT NOT NULL, "title" TEXT NOT NULL DEFAULT \'\', "cover_url" TEXT NOT NULL DEFAULT \'\', "page" INTEGER NOT NULL DEFAULT 0, "page_count" INTEGER NOT NULL DEFAULT 0, "sentence" INTEGER, "finished" INTEGER NOT NULL DEFAULT 0, "opened_at" INTEGER, "favourite_at" INTEGER, "made_at" INTEGER, PRIMARY KEY ("kind", "item_id"));',
  // Details kept for reading offline; "complete" is set only once every picture has been written.
  'CREATE TABLE IF NOT EXISTS "kept_item" ("kind" TEXT NOT NULL, "item_id" TEXT NOT NULL, "details" TEXT NOT NULL, "bytes" INTEGER NOT NULL, "complete" INTEGER NOT NULL DEFAULT 0, "read_at" INTEGER NOT NULL, PRIMARY KEY ("kind", "item_id"));',
  'CREATE TABLE IF NOT EXISTS "kept_picture" ("kind" TEXT NOT NULL, "item_id" TEXT NOT NULL, "url" TEXT NOT NULL, "bytes" INTEGER NOT NULL, PRIMARY KEY ("kind", "item_id", "url"));',
] as const;

export async function createLibraryTables(connection: SqliteConnection): Promise<void> {
  for (const statement of LIBRARY_TABLE_STATEMENTS) await connection.execute(statement);
}
