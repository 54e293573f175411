import { CapacitorSQLite, SQLiteConnection } from '@capacitor-community/sqlite';
import { defineCustomElements } from 'jeep-sqlite/loader';
import { openPluginDatabase } from './capacitorConnection';
import { compileSqlWasm, SQL_WASM_DIRECTORY } from './sqlWasm';
import type { SqliteConnection } from './types';

let store: Promise<SQLiteConnection> | undefined;

/** jeep-sqlite runs sql.js in the page; its wasm is fetched and compiled while the component loads. */
async function prepareWebStore(): Promise<SQLiteConnection> {
  // sql.js asks for the module when the database opens; a failure shows there.
  compileSqlWasm().catch(() => undefined);
  defineCustomElements(window);
  if (!document.querySelector('jeep-sqlite')) {
    const element = document.createElement('jeep-sqlite');
    element.setAttribute('wasmpath', SQL_WASM_DIRECTORY);
    document.body.appendChild(element);
  }
  await customElements.whenDefined('jeep-sqlite');
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  await sqlite.initWebStore();
  return sqlite;
}

/** Opens `fileName` in jeep-sqlite's store; every change is written back to IndexedDB at once. */
export async function openWebDatabase(fileName: string): Promise<SqliteConnection> {
  store ??= prepareWebStore();
  const sqlite = await store;
  return openPluginDatabase(sqlite, fileName, (name) => sqlite.saveToStore(name));
}
