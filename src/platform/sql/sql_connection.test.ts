/*
 * Runs the connection against a fake database that logs each statement, and compares the log with
 * the expected order. Since a waiting statement would hang if the connection were never freed, the
 * failure cases end with an `after` statement that must still run.
 */
import { describe, expect, it } from 'vitest';
import { SqlConnection } from './sql_connection';
import type { SqlDatabase, SqlResult } from './sql_database';

/** Records statements; each one completes only after the previous ones, a tick later. */
function recordingDatabase(failOn?: string) {
  const log: string[] = [];
  let running = 0;
  const db: SqlDatabase = {
    async run(sql: string): Promise<SqlResult> {
      // Counts the calls in progress: a second `run` during the 1 ms wait finds 2 and logs
      // OVERLAP, which breaks the expected list.
      running++;
      if (running > 1) log.push('OVERLAP');
      await new Promise((r) => setTimeout(r, 1));
      running--;
      // Logged before the failure is thrown, so failed statements appear in the expected lists
      // too.
      log.push(sql);
      if (sql === failOn) throw new Error(`fail ${sql}`);
      return { rows: [], changes: 0, lastInsertRowId: 0 };
    },
    disableDoubleQuotedStrings: () => Promise.resolve(),
    close: () => Promise.resolve(),
  };
  return { db, log };
}

describe('SqlConnection', () => {
  it('runs one statement at a time, in order', async () => {
    const { db, log } = recordingDatabase();
    const connection = new SqlConnection(db);
    await Promise.all(['a', 'b', 'c'].map((s) => connection.execute(s)));
    expect(log).toEqual(['a', 'b', 'c']);
  });

  it('holds statements from outside a transaction until it ends', async () => {
    const { db, log } = recordingDatabase();
    const connection = new SqlConnection(db);
    const tx = await connection.begin();
    // Not awaited yet: it waits for the transaction to end, so awaiting it here would block the
    // commit below forever.
    const outside = connection.execute('outside');
    await tx.execute('inside 1');
    await tx.execute('inside 2');
    await tx.commit();
    await outside;
    expect(log).toEqual(['BEGIN', 'inside 1', 'inside 2', 'COMMIT', 'outside']);
    await expect(tx.execute('late')).rejects.toThrow('ended');
  });

  it('rolls back a failed action and passes its error on', async () => {
    const { db, log } = recordingDatabase('bad');
    const connection = new SqlConnection(db);
    await expect(connection.transaction((tx) => tx.execute('bad'))).rejects.toThrow('fail bad');
    await connection.execute('after');
    expect(log).toEqual(['BEGIN', 'bad', 'ROLLBACK', 'after']);
  });

  it('rolls back when the commit fails and frees the connection', async () => {
    const { db, log } = recordingDatabase('COMMIT');
    const connection = new SqlConnection(db);
    // `commit` itself sends the ROLLBACK and ends the transaction, so the log shows it once.
    await expect(connection.transaction((tx) => tx.execute('x'))).rejects.toThrow('fail COMMIT');
    await connection.execute('after');
    expect(log).toEqual(['BEGIN', 'x', 'COMMIT', 'ROLLBACK', 'after']);
  });

  it('frees the connection when BEGIN fails', async () => {
    const { db, log } = recordingDatabase('BEGIN');
    const connection = new SqlConnection(db);
    // No transaction was handed out, so no ROLLBACK follows.
    await expect(connection.begin()).rejects.toThrow('fail BEGIN');
    await connection.execute('after');
    expect(log).toEqual(['BEGIN', 'after']);
  });
});
