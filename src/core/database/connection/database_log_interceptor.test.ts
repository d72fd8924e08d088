/*
 * Checks the records that DatabaseLogInterceptor writes and that results and errors pass through
 * it unchanged, then checks measureTime. A fake executor notes the transaction calls it receives,
 * and a stepping clock makes the logged durations predictable.
 */
import type { Subscription } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Logger, type LogRecord } from '../../logging/logger';
import { DatabaseLogInterceptor } from './database_log_interceptor';
import { measureTime } from './measure_time';
import type { QueryExecutor, TransactionExecutor } from './query_executor';
import { interceptWith } from './query_interceptor';

/** A clock that moves 2.7 ms at each reading. */
function steppingClock(): () => number {
  let t = 0;
  // Each timed operation reads the clock twice, so it appears to take 2.7 ms and is logged as 2ms;
  // rounding instead of cutting off would give 3.
  return () => (t += 2.7);
}

/**
 * One shared object, so that `toBe` can prove the very same error is rethrown and not a copy.
 */
const failure = new Error('no such table: nope');

function fakeExecutor(log: string[]): QueryExecutor {
  const tx: TransactionExecutor = {
    runSelect: () => Promise.resolve([]),
    runInsert: () => Promise.resolve(1),
    runUpdate: () => Promise.resolve(1),
    runDelete: () => Promise.resolve(1),
    runCustom: () => Promise.resolve(),
    runBatched: () => Promise.resolve(),
    beginTransaction: () => tx,
    send: () => (log.push('sent'), Promise.resolve()),
    rollback: () => (log.push('rolled back'), Promise.resolve()),
  };
  // Takes over the transaction's methods and replaces some of them. The insert gives 42 here and 1
  // in the transaction, so the test can tell which one answered.
  return {
    ...tx,
    runSelect: (sql) => (sql.includes('nope') ? Promise.reject(failure) : Promise.resolve([{ a: 1 }])),
    runInsert: () => Promise.resolve(42),
    beginTransaction: () => (log.push('began'), tx),
    close: () => Promise.resolve(),
  };
}

describe('DatabaseLogInterceptor', () => {
  let records: LogRecord[];
  let subscription: Subscription;
  beforeEach(() => {
    records = [];
    // The stream carries the records of other loggers too, which is why the test filters by logger
    // name.
    subscription = Logger.records.subscribe((r) => records.push(r));
  });
  afterEach(() => subscription.unsubscribe());

  it('logs each statement with its arguments, outcome and whole milliseconds, and returns or rethrows unchanged', async () => {
    const calls: string[] = [];
    const logger = Logger.get('DatabaseTest');
    const db = interceptWith(fakeExecutor(calls), new DatabaseLogInterceptor(logger, steppingClock()));

    expect(await db.runInsert('INSERT INTO t VALUES (?, ?)', [1, 'abc'])).toBe(42);
    await expect(db.runSelect('SELECT * FROM nope', [])).rejects.toBe(failure);
    await db.runBatched([{ sql: 'DELETE FROM t WHERE id = ?', args: [3] }]);
    const tx = db.beginTransaction();
    await tx.send();
    await db.beginTransaction().rollback();

    // A failed statement is also logged at INFO, and "begin" has no duration because it is not
    // timed.
    expect(records.filter((r) => r.loggerName === 'DatabaseTest').map((r) => `${r.level} ${r.message}`)).toEqual([
      'INFO INSERT INTO t VALUES (?, ?) with [1, abc] => succeeded after 2ms',
      'INFO SELECT * FROM nope with [] => failed after 2ms (Error: no such table: nope)',
      'INFO batch with [DELETE FROM t WHERE id = ? with [3]] => succeeded after 2ms',
      'INFO begin',
      'INFO commit => succeeded after 2ms',
      'INFO begin',
      'INFO rollback => succeeded after 2ms',
    ]);
    // Shows that begin, commit and rollback reached the executor in this order and were not merely
    // logged.
    expect(calls).toEqual(['began', 'sent', 'began', 'rolled back']);
  });
});

describe('measureTime', () => {
  it('gives the duration in microseconds and fails with the action', async () => {
    let t = 1000;
    const clock = () => t;
    // The action moves the clock by 1500 ms, which is 1500 × 1000 = 1,500,000 microseconds.
    expect(await measureTime(async () => void (t += 1500), clock)).toBe(1_500_000);
    await expect(measureTime(() => Promise.reject(failure), clock)).rejects.toBe(failure);
  });
});
