/*
 * Opens a database file with better-sqlite3 and offers it as the app's promise-based connection.
 * The library works synchronously, so the work is finished before a promise is returned, and an
 * exception it throws becomes a rejection.
 */
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { RunResult, SqliteConnection, SqliteDriver, SqlValue } from './types';

/** SQLite on a real file through better-sqlite3; used by tests in Node only. */
export const nodeSqliteDriver = {
  async open(directory: string, fileName: string): Promise<SqliteConnection> {
    // Creates the file when absent, but the directory must already exist.
    const db = new Database(join(directory, fileName));
    return {
      async execute(sql: string): Promise<void> {
        db.exec(sql);
      },
      async run(sql: string, params: readonly SqlValue[]): Promise<RunResult> {
        const result = db.prepare(sql).run(...params);
        // lastInsertRowid may be a bigint, while RunResult wants a number.
        return { changes: result.changes, lastInsertRowId: Number(result.lastInsertRowid) };
      },
      async query<Row>(sql: string, params: readonly SqlValue[]): Promise<Row[]> {
        return db.prepare(sql).all(...params) as Row[];
      },
      async close(): Promise<void> {
        db.close();
      },
    };
  },
} satisfies SqliteDriver;
