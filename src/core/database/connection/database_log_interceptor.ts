/*
 * Wraps an executor's operations so that each leaves a log record, without changing what the
 * caller gets. Statements, batches, commit and rollback pass through one timing helper, which logs
 * once the operation has settled. Beginning a transaction is logged beforehand and has no outcome.
 */
import type { SqlRow } from '@/platform/sql/sql_database';
import type { Logger } from '../../logging/logger';
import { textForm } from '../../union/text_form';
import type { BatchedStatements, QueryExecutor, SqlArgs, TransactionExecutor } from './query_executor';
import type { QueryInterceptor } from './query_interceptor';

type Executor = QueryExecutor | TransactionExecutor;

/**
 * For an Error this is its name and message, as in "Error: no such table: nope", without the
 * stack.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.toString() : textForm(error);
}

/** Logs every statement with its arguments, outcome and whole milliseconds taken. */
export class DatabaseLogInterceptor implements QueryInterceptor {
  constructor(
    private readonly logger: Logger,
    private readonly clock: () => number = () => performance.now(),
  ) {}

  private async run<T>(description: string, operation: () => Promise<T>): Promise<T> {
    const start = this.clock();
    // Reads the clock when called, so it must be called after the operation has ended. Fractions
    // are cut off: 2.7 ms gives 2.
    const elapsed = () => Math.floor(this.clock() - start);
    try {
      // The await has to stay inside the `try`; returning the bare promise would let a rejection
      // pass unlogged.
      const result = await operation();
      this.logger.info(`${description} => succeeded after ${elapsed()}ms`);
      return result;
    } catch (error) {
      this.logger.info(`${description} => failed after ${elapsed()}ms (${errorText(error)})`);
      // The same error object goes on, so callers can still examine it by type or identity.
      throw error;
    }
  }

  runSelect(executor: Executor, statement: string, args: SqlArgs): Promise<readonly SqlRow[]> {
    return this.run(`${statement} with ${textForm(args)}`, () => executor.runSelect(statement, args));
  }
  runInsert(executor: Executor, statement: string, args: SqlArgs): Promise<number> {
    return this.run(`${statement} with ${textForm(args)}`, () => executor.runInsert(statement, args));
  }
  runUpdate(executor: Executor, statement: string, args: SqlArgs): Promise<number> {
    return this.run(`${statement} with ${textForm(args)}`, () => executor.runUpdate(statement, args));
  }
  runDelete(executor: Executor, statement: string, args: SqlArgs): Promise<number> {
    return this.run(`${statement} with ${textForm(args)}`, () => executor.runDelete(statement, args));
  }
  runCustom(executor: Executor, statement: string, args: SqlArgs): Promise<void> {
    return this.run(`${statement} with ${textForm(args)}`, () => executor.runCustom(statement, args));
  }
  runBatched(executor: Executor, batch: BatchedStatements): Promise<void> {
    // Formats each statement's arguments first and then the list, giving for example `[DELETE FROM
    // t WHERE id = ? with [3]]`.
    const text = textForm(batch.map(({ sql, args }) => `${sql} with ${textForm(args)}`));
    return this.run(`batch with ${text}`, () => executor.runBatched(batch));
  }

  beginTransaction(executor: Executor): TransactionExecutor {
    // The executor hands the transaction back without a promise, so there is nothing to time here.
    this.logger.info('begin');
    return executor.beginTransaction();
  }
  commitTransaction(executor: TransactionExecutor): Promise<void> {
    return this.run('commit', () => executor.send());
  }
  rollbackTransaction(executor: TransactionExecutor): Promise<void> {
    return this.run('rollback', () => executor.rollback());
  }
}
