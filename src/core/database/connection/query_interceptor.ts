/*
 * Puts an interceptor between callers and an executor, so statements, batches and transaction
 * steps pass through one object that can act around them. `interceptWith` builds a new executor
 * whose calls hand the wrapped executor to the interceptor, which decides how to run them on it. A
 * transaction started that way is wrapped in turn, so its statements, its end and nested
 * transactions take the same path. Nothing is stored beyond the captured executor and interceptor.
 */
import type { SqlRow } from '@/platform/sql/sql_database';
import type { BatchedStatements, QueryExecutor, SqlArgs, TransactionExecutor } from './query_executor';

/** Wraps the operations of an executor; each call gets the executor it should run on. */
export interface QueryInterceptor {
  /**
   * The statement runs only if the implementation runs it on `executor`; the caller receives
   * whatever promise is returned here.
   */
  runSelect(executor: QueryExecutor | TransactionExecutor, statement: string, args: SqlArgs): Promise<readonly SqlRow[]>;
  runInsert(executor: QueryExecutor | TransactionExecutor, statement: string, args: SqlArgs): Promise<number>;
  runUpdate(executor: QueryExecutor | TransactionExecutor, statement: string, args: SqlArgs): Promise<number>;
  runDelete(executor: QueryExecutor | TransactionExecutor, statement: string, args: SqlArgs): Promise<number>;
  runCustom(executor: QueryExecutor | TransactionExecutor, statement: string, args: SqlArgs): Promise<void>;
  runBatched(executor: QueryExecutor | TransactionExecutor, batch: BatchedStatements): Promise<void>;
  /**
   * Returns the bare transaction: the wrappers below add the interception, so wrapping it here as
   * well would intercept its statements twice.
   */
  beginTransaction(executor: QueryExecutor | TransactionExecutor): TransactionExecutor;
  commitTransaction(executor: TransactionExecutor): Promise<void>;
  rollbackTransaction(executor: TransactionExecutor): Promise<void>;
}

function wrapTransaction(tx: TransactionExecutor, interceptor: QueryInterceptor): TransactionExecutor {
  return {
    runSelect: (s, a) => interceptor.runSelect(tx, s, a),
    runInsert: (s, a) => interceptor.runInsert(tx, s, a),
    runUpdate: (s, a) => interceptor.runUpdate(tx, s, a),
    runDelete: (s, a) => interceptor.runDelete(tx, s, a),
    runCustom: (s, a) => interceptor.runCustom(tx, s, a),
    runBatched: (b) => interceptor.runBatched(tx, b),
    beginTransaction: () => wrapTransaction(interceptor.beginTransaction(tx), interceptor),
    // Commit and rollback receive the unwrapped `tx`; given the wrapped one, an interceptor
    // calling `send` would come back here without end.
    send: () => interceptor.commitTransaction(tx),
    rollback: () => interceptor.rollbackTransaction(tx),
  };
}

/** The executor with every operation routed through the interceptor. */
export function interceptWith(executor: QueryExecutor, interceptor: QueryInterceptor): QueryExecutor {
  return {
    runSelect: (s, a) => interceptor.runSelect(executor, s, a),
    runInsert: (s, a) => interceptor.runInsert(executor, s, a),
    runUpdate: (s, a) => interceptor.runUpdate(executor, s, a),
    runDelete: (s, a) => interceptor.runDelete(executor, s, a),
    runCustom: (s, a) => interceptor.runCustom(executor, s, a),
    runBatched: (b) => interceptor.runBatched(executor, b),
    beginTransaction: () => wrapTransaction(interceptor.beginTransaction(executor), interceptor),
    // Closing has no hook in the interceptor and goes straight to the executor.
    close: () => executor.close(),
  };
}
