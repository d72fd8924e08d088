import { SerialQueue } from './serial_queue';
import type { SqlDatabase, SqlResult, SqlValue } from './sql_database';

export interface SqlExecutor {
  execute(sql: string, args?: readonly SqlValue[]): Promise<SqlResult>;
}

/**
 * A transaction holding its connection: statements outside it wait until it
 * is committed or rolled back.
 */
export class SqlTransaction implements SqlExecutor {
  private readonly queue = new SerialQueue();
  private ended = false;

  constructor(
    private readonly db: SqlDatabase,
    private readonly release: () => void,
  ) {}

  execute(sql: string, args: readonly SqlValue[] = []): Promise<SqlResult> {
    return this.queue.run(() => {
      this.checkOpen();
      return this.db.run(sql, args);
    });
  }

  commit(): Promise<void> {
    return this.queue.run(async () => {
      this.checkOpen();
      try {
        await this.db.run('COMMIT');
      } catch (error) {
        // A failed COMMIT can leave the transaction open; never hand the connection on in that state.
        await this.db.run('ROLLBACK').catch(() => undefined);
        throw error;
      } finally {
        this.end();
      }
    });
  }

  rollback(): Promise<void> {
    return this.queue.run(async () => {
      this.checkOpen();
      try {
        await this.db.run('ROLLBACK');
      } finally {
        this.end();
      }
    });
  }

  private checkOpen(): void {
    if (this.ended) throw new Error('The transaction has ended');
  }

  private end(): void {
    this.ended = true;
    this.release();
  }
}

/** A database running one statement at a time, with transactions. */
export class SqlConnection implements SqlExecutor {
  private readonly queue = new SerialQueue();

  constructor(private readonly db: SqlDatabase) {}

  execute(sql: string, args: readonly SqlValue[] = []): Promise<SqlResult> {
    return this.queue.run(() => this.db.run(sql, args));
  }

  /** Begins a transaction once the statements queued before it have run. */
  begin(): Promise<SqlTransaction> {
    return new Promise((resolve, reject) => {
      void this.queue.run(
        () =>
          new Promise<void>((release) => {
            this.db.run('BEGIN').then(
              () => resolve(new SqlTransaction(this.db, release)),
              (error: unknown) => {
                release();
                reject(error);
              },
            );
          }),
      );
    });
  }

  /** Runs the action in a transaction: committed when it completes, rolled back when it fails. */
  async transaction<T>(action: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    const tx = await this.begin();
    let result: T;
    try {
      result = await action(tx);
    } catch (error) {
      await tx.rollback().catch(() => undefined); // the action's error is the one to report
      throw error;
    }
    await tx.commit();
    return result;
  }

  close(): Promise<void> {
    return this.queue.run(() => this.db.close());
  }
}
