import type { PathService } from '../platform/paths/types';
import type { SqliteConnection, SqliteDriver } from '../platform/sqlite/types';

export const DATABASE_FILE = 'app.db';
export const SCHEMA_VERSION = 1;

/** Created in this order on a new file; the foreign key is declared only, never enforced. */
export const CREATE_TABLE_STATEMENTS = [
  'CREATE TABLE IF NOT EXISTS "user" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, "name" TEXT NOT NULL, "age" INTEGER NOT NULL);',
  'CREATE TABLE IF NOT EXISTS "user_story" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, "user_id" INTEGER NOT NULL REFERENCES "user" ("id"), "story_title" TEXT NOT NULL);',
  'CREATE TABLE IF NOT EXISTS "app_properties" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, "property_id" TEXT NOT NULL UNIQUE, "property_value" TEXT NOT NULL);',
] as const;

export const NO_DOCUMENTS_DIRECTORY = 'Unable to get application documents directory';

type Statement<T> = (connection: SqliteConnection) => Promise<T>;

let shared: AppDatabase | undefined;

/**
 * The one connection to "app.db". It opens on the first statement and then stays open; statements run
 * one at a time in the order they were issued. An open that failed fails every later statement too.
 */
export class AppDatabase {
  private connection: Promise<SqliteConnection> | undefined;
  private tail: Promise<unknown> = Promise.resolve();
  private readonly openSteps: Statement<void>[] = [];

  constructor(
    private readonly paths: PathService,
    private readonly driver: SqliteDriver,
  ) {}

  /** The process-wide instance, created on first use. */
  static shared(platform: { paths: PathService; sqlite: SqliteDriver }): AppDatabase {
    shared ??= new AppDatabase(platform.paths, platform.sqlite);
    return shared;
  }

  /** Starts opening the file now, beside other work; a failed open shows on the first statement as usual. */
  warmUp(): void {
    this.open().catch(() => undefined);
  }

  /** Opens the file if nothing has yet; settles when it is open, or rejects with why it cannot be. */
  async opened(): Promise<void> {
    await this.open();
  }

  /**
   * Runs `step` on the connection ahead of every statement issued after it, without opening the file for it:
   * at the open, or at once when the file is already opening. A failing step stops nothing.
   */
  addOpenStep(step: Statement<void>): void {
    if (this.connection) this.run(step).catch(() => undefined);
    else this.openSteps.push(step);
  }

  /** Queues `statement` behind every statement issued before it. */
  run<T>(statement: Statement<T>): Promise<T> {
    const result = this.tail.then(async () => statement(await this.open()));
    // The queue moves on whatever the outcome; the caller sees the failure.
    this.tail = result.catch(() => undefined);
    return result;
  }

  /** Closes the connection once every queued statement has run. Tests only: the app never closes it. */
  async close(): Promise<void> {
    await this.tail;
    const connection = this.connection;
    if (!connection) return;
    const open = await connection.catch(() => undefined);
    await open?.close();
  }

  private open(): Promise<SqliteConnection> {
    this.connection ??= this.openFile();
    return this.connection;
  }

  private async openFile(): Promise<SqliteConnection> {
    const directory = await this.paths.documentsDirectory();
    if (!directory) throw new Error(NO_DOCUMENTS_DIRECTORY);
    const connection = await this.driver.open(directory, DATABASE_FILE);
    try {
      const rows = await connection.query<{ user_version: number }>('PRAGMA user_version;', []);
      const version = Number(rows[0]?.user_version ?? 0);
      if (version === 0) {
        for (const statement of CREATE_TABLE_STATEMENTS) await connection.execute(statement);
        await connection.execute(`PRAGMA user_version = ${SCHEMA_VERSION};`);
      } else if (version !== SCHEMA_VERSION) {
        throw new Error(
          `${DATABASE_FILE} records schema version ${version}; this app reads version ${SCHEMA_VERSION} only`,
        );
      }
    } catch (error) {
      await connection.close().catch(() => undefined);
      throw error;
    }
    for (const step of this.openSteps.splice(0)) await step(connection).catch(() => undefined);
    return connection;
  }
}
