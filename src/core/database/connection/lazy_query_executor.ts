import type { SqlRow } from '../../../platform/sql/sql_database';
import type { BatchedStatements, QueryExecutor, SqlArgs, TransactionExecutor } from './query_executor';

/**
 * Opens its executor at the first statement, once; a failed opening fails
 * that statement and every later one with the same error.
 */
export class LazyQueryExecutor implements QueryExecutor {
  private opened: Promise<QueryExecutor> | undefined;

  constructor(private readonly open: () => Promise<QueryExecutor>) {}

  private executor(): Promise<QueryExecutor> {
    this.opened ??= this.open();
    return this.opened;
  }

  get isOpened(): boolean {
    return this.opened !== undefined;
  }

  async runSelect(statement: string, args: SqlArgs): Promise<readonly SqlRow[]> {
    return (await this.executor()).runSelect(statement, args);
  }
  async runInsert(statement: string, args: SqlArgs): Promise<number> {
    return (await this.executor()).runInsert(statement, args);
  }
  async runUpdate(statement: string, args: SqlArgs): Promise<number> {
    return (await this.executor()).runUpdate(statement, args);
  }
  async runDelete(statement: string, args: SqlArgs): Promise<number> {
    return (await this.executor()).runDelete(statement, args);
  }
  async runCustom(statement: string, args: SqlArgs): Promise<void> {
    return (await this.executor()).runCustom(statement, args);
  }
  async runBatched(batch: BatchedStatements): Promise<void> {
    return (await this.executor()).runBatched(batch);
  }

  beginTransaction(): TransactionExecutor {
    const tx = this.executor().then((executor) => executor.beginTransaction());
    const later =
      <A extends unknown[], R>(call: (t: TransactionExecutor, ...args: A) => Promise<R>) =>
      async (...args: A): Promise<R> =>
        call(await tx, ...args);
    return {
      runSelect: later((t, s: string, a: SqlArgs) => t.runSelect(s, a)),
      runInsert: later((t, s: string, a: SqlArgs) => t.runInsert(s, a)),
      runUpdate: later((t, s: string, a: SqlArgs) => t.runUpdate(s, a)),
      runDelete: later((t, s: string, a: SqlArgs) => t.runDelete(s, a)),
      runCustom: later((t, s: string, a: SqlArgs) => t.runCustom(s, a)),
      runBatched: later((t, b: BatchedStatements) => t.runBatched(b)),
      beginTransaction: () => {
        throw new Error('Nested transactions are not supported');
      },
      send: later((t) => t.send()),
      rollback: later((t) => t.rollback()),
    };
  }

  /** Closes the connection if it was opened; a failed opening left nothing to close. */
  async close(): Promise<void> {
    const executor = await this.opened?.catch(() => undefined);
    await executor?.close();
  }
}
