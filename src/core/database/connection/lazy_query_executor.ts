import type { SqlRow } from '@/platform/sql/sql_database';
import { deferredTransaction } from './deferred_transaction';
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
    return deferredTransaction(this.executor().then((executor) => executor.beginTransaction()));
  }

  /** Closes the connection if it was opened; a failed opening left nothing to close. */
  async close(): Promise<void> {
    const executor = await this.opened?.catch(() => undefined);
    await executor?.close();
  }
}
