/*
 * Runs the executor calls on a platform connection or on one of its transactions. The shared base
 * class sends each statement and picks the part of the engine's result that the call returns; the
 * two subclasses supply the target, either the connection itself or a transaction that may still
 * be beginning. Secrets stay wrapped until the moment a statement is executed.
 */
import type { SqlConnection, SqlExecutor, SqlTransaction } from '@/platform/sql/sql_connection';
import type { SqlResult, SqlRow, SqlValue } from '@/platform/sql/sql_database';
import { Secret } from '../../utils/secret';
import type { BatchedStatements, QueryExecutor, SqlArgs, TransactionExecutor } from './query_executor';

/** The values as the engine binds them: secrets are unwrapped here and nowhere else. */
function engineValues(args: SqlArgs): SqlValue[] {
  return args.map((a) => (a instanceof Secret ? a.value : a));
}

function execute(target: SqlExecutor, statement: string, args: SqlArgs): Promise<SqlResult> {
  return target.execute(statement, engineValues(args));
}

abstract class StatementRunner {
  /**
   * A promise, so that a statement can be issued before its transaction has begun.
   */
  protected abstract target(): Promise<SqlExecutor>;

  async runSelect(statement: string, args: SqlArgs): Promise<readonly SqlRow[]> {
    return (await execute(await this.target(), statement, args)).rows;
  }
  async runInsert(statement: string, args: SqlArgs): Promise<number> {
    return (await execute(await this.target(), statement, args)).lastInsertRowId;
  }
  async runUpdate(statement: string, args: SqlArgs): Promise<number> {
    return (await execute(await this.target(), statement, args)).changes;
  }
  /**
   * Both return the number of changed rows, so a delete needs no path of its own.
   */
  runDelete(statement: string, args: SqlArgs): Promise<number> {
    return this.runUpdate(statement, args);
  }
  async runCustom(statement: string, args: SqlArgs): Promise<void> {
    await execute(await this.target(), statement, args);
  }
}

class ConnectionTransactionExecutor extends StatementRunner implements TransactionExecutor {
  /**
   * Begun in the constructor but not awaited, which lets `beginTransaction` return at once. If the
   * begin fails, every later call on this executor rejects with that error.
   */
  private readonly tx: Promise<SqlTransaction>;

  constructor(connection: SqlConnection) {
    super();
    this.tx = connection.begin();
  }

  protected target(): Promise<SqlExecutor> {
    return this.tx;
  }

  async runBatched(batch: BatchedStatements): Promise<void> {
    const tx = await this.tx;
    // One at a time, to keep the batch's order. The first failure stops the rest, and undoing the
    // earlier statements is left to whoever owns the transaction.
    for (const { sql, args } of batch) await execute(tx, sql, args);
  }

  beginTransaction(): TransactionExecutor {
    throw new Error('Nested transactions are not supported');
  }

  async send(): Promise<void> {
    await (await this.tx).commit();
  }

  async rollback(): Promise<void> {
    await (await this.tx).rollback();
  }
}

/** The query executor over an open connection. */
export class ConnectionQueryExecutor extends StatementRunner implements QueryExecutor {
  constructor(private readonly connection: SqlConnection) {
    super();
  }

  protected target(): Promise<SqlExecutor> {
    return Promise.resolve(this.connection);
  }

  /**
   * Opens a transaction for the batch, whereas a batch on a transaction executor joins the one
   * already open.
   */
  runBatched(batch: BatchedStatements): Promise<void> {
    return this.connection.transaction(async (tx) => {
      for (const { sql, args } of batch) await execute(tx, sql, args);
    });
  }

  beginTransaction(): TransactionExecutor {
    return new ConnectionTransactionExecutor(this.connection);
  }

  close(): Promise<void> {
    return this.connection.close();
  }
}
