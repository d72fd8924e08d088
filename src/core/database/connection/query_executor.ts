import type { SqlRow, SqlValue } from '@/platform/sql/sql_database';
import type { Secret } from '../../utils/secret';

/**
 * A bound value. A password or token is bound as a `Secret`, so a statement
 * log prints "[REDACTED]"; only the connection unwraps it for the engine.
 */
export type SqlArg = SqlValue | Secret;
export type SqlArgs = readonly SqlArg[];

/** Statements run together, each with its arguments. */
export type BatchedStatements = readonly { readonly sql: string; readonly args: SqlArgs }[];

/** What the database layer runs its statements on. */
export interface QueryExecutor {
  runSelect(statement: string, args: SqlArgs): Promise<readonly SqlRow[]>;
  /** Completes with the new row's id. */
  runInsert(statement: string, args: SqlArgs): Promise<number>;
  /** Completes with the number of changed rows. */
  runUpdate(statement: string, args: SqlArgs): Promise<number>;
  /** Completes with the number of deleted rows. */
  runDelete(statement: string, args: SqlArgs): Promise<number>;
  runCustom(statement: string, args: SqlArgs): Promise<void>;
  /** Runs the batch in one transaction. */
  runBatched(batch: BatchedStatements): Promise<void>;
  /** A transaction; statements outside it wait until it is committed or rolled back. */
  beginTransaction(): TransactionExecutor;
  close(): Promise<void>;
}

export interface TransactionExecutor extends Omit<QueryExecutor, 'close'> {
  /** Commits the transaction. */
  send(): Promise<void>;
  rollback(): Promise<void>;
}
