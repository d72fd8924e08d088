import type { TransactionExecutor } from '../connection/query_executor';
import type { StatementExecutor } from '../tables/table';
import type { TableChanges } from './table_updates';
import type { WatchedDatabase } from './watched_database';

/** What a unit of work reports of its statements: the rows each changed in a table. */
export interface ChangeLog {
  /**
   * Records `rows` changed rows of `table`, by their primary keys when
   * `keys` names them (else the table's watchers read it again); gives
   * `rows` back.
   */
  changed(table: string, rows: number, keys?: Iterable<string>): number;
}

/** Runs one statement on the database; the table's watchers hear of it only when it changed rows (those of `keys`, when given). */
export async function writeOnce(
  db: WatchedDatabase,
  table: string,
  statement: (executor: StatementExecutor) => Promise<number>,
  keys?: Iterable<string>,
): Promise<number> {
  const rows = await statement(db.executor);
  if (rows > 0) db.markChanges(new Map([[table, keys === undefined ? null : new Set(keys)]]));
  return rows;
}

/**
 * Runs `body` in one transaction: committed when it completes, rolled back
 * when it fails. After the commit, the watchers of each table that a
 * statement changed rows of hear of it once, with every key named.
 */
export async function watchedTransaction<T>(
  db: WatchedDatabase,
  body: (tx: TransactionExecutor, log: ChangeLog) => Promise<T>,
  executor: { beginTransaction(): TransactionExecutor } = db.executor,
): Promise<T> {
  const tx = executor.beginTransaction();
  const touched = new Map<string, Set<string> | null>();
  const log: ChangeLog = {
    changed: (table, rows, keys) => {
      if (rows <= 0) return rows;
      const held = touched.get(table);
      if (keys === undefined || held === null) {
        touched.set(table, null);
      } else if (held === undefined) {
        touched.set(table, new Set(keys));
      } else {
        for (const key of keys) held.add(key);
      }
      return rows;
    },
  };
  let result: T;
  try {
    result = await body(tx, log);
  } catch (error) {
    await tx.rollback().catch(() => undefined);
    throw error;
  }
  await tx.send();
  db.markChanges(touched as TableChanges);
  return result;
}
