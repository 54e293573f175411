/*
 * Drives the Android SQLite driver through the shared plugin connection code, with the plugin
 * replaced by spies. Opening asks whether a connection is known, creates or retrieves it, opens
 * the database if it is closed and then switches foreign keys off; the first two tests take the
 * two sides of those choices. The last one checks what statements hand to the plugin and how its
 * replies are translated.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The defaults describe a plugin with no connection and a closed database, so a test overrides
 * only the answers it wants different.
 */
const plugin = vi.hoisted(() => {
  const db = {
    isDBOpen: vi.fn(async () => ({ result: false })),
    open: vi.fn(async () => {}),
    execute: vi.fn(async (_sql: string, _transaction: boolean) => ({ changes: { changes: 0 } })),
    run: vi.fn(async (_sql: string, _values: unknown[], _transaction: boolean) => ({
      changes: { changes: 1, lastId: 7 },
    })),
    query: vi.fn(async (_sql: string, _values: unknown[]) => ({ values: [{ value: 'true' }] })),
  };
  const connection = {
    checkConnectionsConsistency: vi.fn(async () => ({ result: true })),
    isConnection: vi.fn(async (_name: string, _readonly: boolean) => ({ result: false })),
    createConnection: vi.fn(async (..._args: unknown[]) => db),
    retrieveConnection: vi.fn(async (_name: string, _readonly: boolean) => db),
    closeConnection: vi.fn(async (_name: string, _readonly: boolean) => {}),
  };
  return { db, connection };
});
vi.mock('@capacitor-community/sqlite', () => ({
  CapacitorSQLite: {},
  SQLiteConnection: vi.fn(function SQLiteConnection() {
    // Called with new, and an object returned from a constructor replaces the new instance, so the
    // adapter works on this shared spy object.
    return plugin.connection;
  }),
}));

const { androidSqliteDriver } = await import('./android');

describe('the Android SQLite adapter', () => {
  beforeEach(() => vi.clearAllMocks());

  it('opens "app.db" as the plugin database "app", unencrypted, with foreign keys off', async () => {
    await androidSqliteDriver.open('/data/user/0/app.kelvara/files', 'app.db');
    expect(plugin.connection.createConnection).toHaveBeenCalledWith('app', false, 'no-encryption', 1, false);
    expect(plugin.db.open).toHaveBeenCalledOnce();
    expect(plugin.db.execute).toHaveBeenCalledWith('PRAGMA foreign_keys = OFF;', false);
  });

  it('reuses a connection the plugin still holds and an open database', async () => {
    // This override serves one call, so the next test is back to an unknown connection.
    plugin.connection.isConnection.mockResolvedValueOnce({ result: true });
    plugin.db.isDBOpen.mockResolvedValueOnce({ result: true });
    await androidSqliteDriver.open('', 'app.db');
    expect(plugin.connection.retrieveConnection).toHaveBeenCalledWith('app', false);
    expect(plugin.connection.createConnection).not.toHaveBeenCalled();
    expect(plugin.db.open).not.toHaveBeenCalled();
  });

  it('passes statements with bound values and maps the results', async () => {
    const connection = await androidSqliteDriver.open('', 'app.db');
    const params = ['theme_color', 'blue'];
    // lastId 7 from the plugin comes back as lastInsertRowId 7, and the nested change count is
    // lifted to the top level.
    expect(await connection.run('INSERT OR REPLACE INTO app_properties (key, value) VALUES (?, ?)', params)).toEqual({
      changes: 1,
      lastInsertRowId: 7,
    });
    // The final false keeps the plugin from wrapping the statement in a transaction of its own.
    expect(plugin.db.run).toHaveBeenCalledWith(
      'INSERT OR REPLACE INTO app_properties (key, value) VALUES (?, ?)',
      ['theme_color', 'blue'],
      false,
    );
    expect(await connection.query('SELECT value FROM app_properties WHERE key = ?', ['x'])).toEqual([
      { value: 'true' },
    ]);
    expect(plugin.db.query).toHaveBeenCalledWith('SELECT value FROM app_properties WHERE key = ?', ['x']);
    // A reply without values must read as no rows; the cast gets undefined past the type inferred
    // from the spy.
    plugin.db.query.mockResolvedValueOnce({ values: undefined } as never);
    expect(await connection.query('SELECT 1', [])).toEqual([]);
    await connection.close();
    expect(plugin.connection.closeConnection).toHaveBeenCalledWith('app', false);
  });
});
