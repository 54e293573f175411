import type { SqliteConnection } from '../platform/sqlite/types';

/** The one statement queue of "app.db" (`AppDatabase`): statements run one at a time, in the order issued. */
export interface StatementQueue {
  run<T>(statement: (connection: SqliteConnection) => Promise<T>): Promise<T>;
}
