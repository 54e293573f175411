import type { SqliteConnection, SqliteDriver } from './types';

/**
 * SQLite in the browser. The database lives in IndexedDB (the directory is only a name here); every
 * change is written back to the store at once, so nothing is lost when the page closes. jeep-sqlite and
 * the plugin load with the first open, off the way to the first screen.
 */
export const webSqliteDriver = {
  async open(_directory: string, fileName: string): Promise<SqliteConnection> {
    const { openWebDatabase } = await import('./webStore');
    return openWebDatabase(fileName);
  },
} satisfies SqliteDriver;
