import type { SqlRow } from '@/platform/sql/sql_database';
import { isDamagedDatabase } from '@/platform/sql/sql_errors';
import type { BatchedStatements, QueryExecutor, SqlArgs, TransactionExecutor } from './query_executor';
import type { QueryInterceptor } from './query_interceptor';

type Executor = QueryExecutor | TransactionExecutor;

/**
 * Tells `onDamaged` of every operation the engine failed because the file is
 * damaged or no database, whichever page it met; the failure itself reaches
 * the caller unchanged. Busy, locked and I/O failures say nothing of the file
 * and pass unseen.
 */
export class DamageInterceptor implements QueryInterceptor {
  constructor(private readonly onDamaged: (error: unknown) => void) {}

  private async run<T>(operation: () => Promise<T>): Promise<T> {
    try {
      return await operation();
    } catch (error) {
      if (isDamagedDatabase(error)) this.onDamaged(error);
      throw error;
    }
  }

  runSelect(executor: Executor, statement: string, args: SqlArgs): Promise<readonly SqlRow[]> {
    return this.run(() => executor.runSelect(statement, args));
  }
  runInsert(executor: Executor, statement: string, args: SqlArgs): Promise<number> {
    return this.run(() => executor.runInsert(statement, args));
  }
  runUpdate(executor: Executor, statement: string, args: SqlArgs): Promise<number> {
    return this.run(() => executor.runUpdate(statement, args));
  }
  runDelete(executor: Executor, statement: string, args: SqlArgs): Promise<number> {
    return this.run(() => executor.runDelete(statement, args));
  }
  runCustom(executor: Executor, statement: string, args: SqlArgs): Promise<void> {
    return this.run(() => executor.runCustom(statement, args));
  }
  runBatched(executor: Executor, batch: BatchedStatements): Promise<void> {
    return this.run(() => executor.runBatched(batch));
  }
  beginTransaction(executor: Executor): TransactionExecutor {
    return executor.beginTransaction();
  }
  commitTransaction(executor: TransactionExecutor): Promise<void> {
    return this.run(() => executor.send());
  }
  rollbackTransaction(executor: TransactionExecutor): Promise<void> {
    return this.run(() => executor.rollback());
  }
}
