import type { StatementExecutor } from '../tables/table';
import type { TransactionExecutor } from '../connection/query_executor';
import type { WatchedDatabase } from './watched_database';

/** What a unit of work reports of its statements: the rows each changed in a table. */
export interface ChangeLog {
  /** Records `rows` changed rows of `table`; gives `rows` back. */
  changed(table: string, rows: number): number;
}

/** Runs one statement on the database; the table's watchers hear of it only when it changed rows. */
export async function writeOnce(db: WatchedDatabase, table: string, statement: (executor: StatementExecutor) => Promise<number>): Promise<number> {
  const rows = await statement(db.executor);
  if (rows > 0) db.markUpdated(table);
  return rows;
}

/**
 * Runs `body` in one transaction: committed when it completes, rolled back
 * when it fails. After the commit, the watchers of each table that a
 * statement changed rows of hear of it once.
 */
export async function watchedTransaction<T>(
  db: WatchedDatabase,
  body: (tx: TransactionExecutor, log: ChangeLog) => Promise<T>,
  executor: { beginTransaction(): TransactionExecutor } = db.executor,
): Promise<T> {
  const tx = executor.beginTransaction();
  const touched = new Set<string>();
  const log: ChangeLog = {
    changed: (table, rows) => {
      if (rows > 0) touched.add(table);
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
  db.markUpdated(...touched);
  return result;
}
