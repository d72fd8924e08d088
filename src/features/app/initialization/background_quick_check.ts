import { firstValue } from '@/core/database/connection/first_value';
import type { QueryExecutor } from '@/core/database/connection/query_executor';
import { Logger } from '@/core/logging/logger';
import type { Scheduler } from '@/core/time/scheduler';
import { isDamagedDatabase } from '@/platform/sql/sql_errors';
import type { DatabaseDamageMark } from './database_damage_mark';

/** How long after start-up the check waits, so the first screen's statements run before it. */
export const QUICK_CHECK_DELAY_MS = 5_000;

/**
 * Reads every page of the file once, off the start-up path: damage in a page
 * start-up does not read is marked here and acted on at the next start. It is
 * one statement on the app's one connection, so a statement asked for
 * meanwhile waits no longer than the check takes. A check that cannot run
 * (busy, locked, I/O, the database closed) finds nothing.
 */
export function scheduleQuickCheck(database: QueryExecutor, mark: DatabaseDamageMark, scheduler: Scheduler): void {
  scheduler.setTimeout(() => void quickCheck(database, mark), QUICK_CHECK_DELAY_MS);
}

async function quickCheck(database: QueryExecutor, mark: DatabaseDamageMark): Promise<void> {
  try {
    const answer = firstValue(await database.runSelect('PRAGMA quick_check;', []));
    if (answer !== 'ok') mark.mark(`quick check: ${String(answer)}`);
  } catch (error) {
    if (isDamagedDatabase(error)) mark.mark(error instanceof Error ? error.message : String(error), error);
    else Logger.get('InitializationBloc').warning('The background quick check of the database could not run', error);
  }
}
