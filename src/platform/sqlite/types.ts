export type SqlValue = string | number | null;

export interface RunResult {
  changes: number;
  lastInsertRowId: number;
}

/** One open database. Values are always bound parameters, never pasted into the SQL text. */
export interface SqliteConnection {
  /** Statements without parameters: DDL and pragmas. */
  execute(sql: string): Promise<void>;
  run(sql: string, params: readonly SqlValue[]): Promise<RunResult>;
  query<Row = Record<string, SqlValue>>(sql: string, params: readonly SqlValue[]): Promise<Row[]>;
  /** The app keeps its connection for the life of the process; tests close theirs. */
  close(): Promise<void>;
}

export interface SqliteDriver {
  /** Opens (creating when absent) the database file `fileName` inside `directory`. */
  open(directory: string, fileName: string): Promise<SqliteConnection>;
}
