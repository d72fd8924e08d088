import { Logger } from '@/core/logging/logger';
import type { AppErrorHandler } from '@/core/utils/app_error_handler';
import type { PreferencesStore } from '@/platform/preferences/preferences_store';

/** The preference telling the next start that the encrypted file was found damaged while the app ran. */
export const DATABASE_DAMAGED_KEY = 'database_damaged';

/** Error raised only to report damage found in the open database. */
class DatabaseDamageFound extends Error {
  override readonly name = 'DatabaseDamageFound';
}

/**
 * Damage met after start-up (a statement failing as damaged, or the
 * background quick check): the run keeps the file it has open, since what it
 * can still read stays readable, and the next start moves the file aside
 * before opening it. Marked, logged and reported once per run. Until `arm()`
 * nothing is marked: start-up acts on what its own statements meet, and a
 * mark written then would outlive the file it named.
 */
export class DatabaseDamageMark {
  private readonly log = Logger.get('InitializationBloc');
  private armed = false;
  private marked = false;

  constructor(
    private readonly preferences: PreferencesStore,
    private readonly errorHandler: AppErrorHandler,
  ) {}

  /** What an earlier run found, or null when it found nothing. */
  found(): string | null {
    return this.preferences.getString(DATABASE_DAMAGED_KEY) ?? null;
  }

  /** Completes with false when the platform refused to remove the mark. */
  clear(): Promise<boolean> {
    return this.preferences.remove(DATABASE_DAMAGED_KEY);
  }

  arm(): void {
    this.armed = true;
  }

  mark(detail: string, cause?: unknown): void {
    if (!this.armed || this.marked) return;
    this.marked = true;
    const report = new DatabaseDamageFound(`The database is damaged (${detail}); the next start moves it aside`, { cause });
    this.log.warning(report.message);
    void this.preferences.setString(DATABASE_DAMAGED_KEY, detail.slice(0, 200)).then((written) => {
      if (!written) this.log.warning('The damage mark could not be stored');
    });
    void this.errorHandler.handleError(report, report.stack ?? null, 'databaseDamageFound');
  }
}
