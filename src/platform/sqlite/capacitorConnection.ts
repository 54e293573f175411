import type { SQLiteConnection, SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { SqliteConnection, SqlValue } from './types';

/**
 * The plugin names a database without its ".db" and keeps the file itself as `<name>SQLite.db` in a
 * place of its own choosing (Android: the app's databases directory; browser: IndexedDB).
 */
export function pluginDatabaseName(fileName: string): string {
  return fileName.endsWith('.db') ? fileName.slice(0, -3) : fileName;
}

/** Opens `fileName` through @capacitor-community/sqlite; `afterWrite` runs after every change. */
export async function openPluginDatabase(
  sqlite: SQLiteConnection,
  fileName: string,
  afterWrite: (name: string) => Promise<void> = async () => {},
): Promise<SqliteConnection> {
  const name = pluginDatabaseName(fileName);
  await sqlite.checkConnectionsConsistency().catch(() => undefined);
  const known = (await sqlite.isConnection(name, false)).result === true;
  const db: SQLiteDBConnection = known
    ? await sqlite.retrieveConnection(name, false)
    : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
  if ((await db.isDBOpen()).result !== true) await db.open();
  // The plugin switches foreign keys on when it opens; the app declares them only.
  await db.execute('PRAGMA foreign_keys = OFF;', false);
  return {
    async execute(sql: string): Promise<void> {
      await db.execute(sql, false);
      await afterWrite(name);
    },
    async run(sql: string, params: readonly SqlValue[]) {
      const result = await db.run(sql, [...params], false);
      await afterWrite(name);
      return { changes: result.changes?.changes ?? 0, lastInsertRowId: result.changes?.lastId ?? 0 };
    },
    async query<Row>(sql: string, params: readonly SqlValue[]): Promise<Row[]> {
      const result = await db.query(sql, [...params]);
      return (result.values ?? []) as Row[];
    },
    async close(): Promise<void> {
      await sqlite.closeConnection(name, false);
    },
  };
}
