import type { BatchedStatements, SqlArgs, TransactionExecutor } from './query_executor';

/**
 * A transaction that is handed out at once while it is still being opened:
 * each call waits for the opening, so statements keep their order. Nested
 * transactions are refused.
 */
export function deferredTransaction(opening: Promise<TransactionExecutor>): TransactionExecutor {
  const later =
    <A extends unknown[], R>(call: (t: TransactionExecutor, ...args: A) => Promise<R>) =>
    async (...args: A): Promise<R> =>
      call(await opening, ...args);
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
