import { CapacitorSQLite, SQLiteConnection } from '@capacitor-community/sqlite';
import { openPluginDatabase } from './capacitorConnection';
import type { SqliteConnection, SqliteDriver } from './types';

let sqlite: SQLiteConnection | undefined;

/**
 * Native SQLite through the plugin. The plugin keeps its files in the app's private databases
 * directory, so "app.db" becomes `databases/appSQLite.db` whatever documents directory was asked for.
 */
export const androidSqliteDriver = {
  async open(_directory: string, fileName: string): Promise<SqliteConnection> {
    sqlite ??= new SQLiteConnection(CapacitorSQLite);
    return openPluginDatabase(sqlite, fileName);
  },
} satisfies SqliteDriver;
