import type { ApiClient } from '@/api/client/api_client';
import { StreamBloc } from '@/core/bloc/bloc';
import { AppDatabase } from '@/core/database/app_database/app_database';
import { DamageInterceptor } from '@/core/database/connection/damage_interceptor';
import { openConnection } from '@/core/database/connection/open_connection';
import { interceptWith } from '@/core/database/connection/query_interceptor';
import { Logger } from '@/core/logging/logger';
import { systemScheduler, type Scheduler } from '@/core/time/scheduler';
import type { AppErrorHandler } from '@/core/utils/app_error_handler';
import { stackOf } from '@/core/utils/error_stack';
import type { PreferencesStore } from '@/platform/preferences/preferences_store';
import { SecureStoreEntryUnreadable, type SecureStore } from '@/platform/secure_store/secure_store';
import type { SqlEngine } from '@/platform/sql/sql_database';
import { isNotADatabase } from '@/platform/sql/sql_errors';
import { AuthenticationRepository } from '../../auth';
import { scheduleQuickCheck } from './background_quick_check';
import { DatabaseDamageMark } from './database_damage_mark';
import { generatePassword } from './generate_password';
import { InitializationState, type InitializationEvent } from './initialization_state';
import { InitializationProgress, InitializationStep } from './initialization_step';
import { damageFound, moveUnreadableDatabaseAside } from './unreadable_database';

export const DB_PASSWORD_KEY = 'db_password';

export interface InitializationDeps {
  readonly loadPreferences: () => Promise<PreferencesStore>;
  readonly secureStore: SecureStore;
  readonly sqlEngine: () => Promise<SqlEngine>;
  readonly createApiClient: () => ApiClient;
  /**
   * Told, before the database is first touched, when its key was stored
   * already: the phone has been used, so somebody is likely signed in, and
   * the code their first screen needs can be fetched while it opens.
   */
  readonly onKnownDatabase?: () => void;
  /** Receives the report of a database file moved aside (crash reporting). */
  readonly errorHandler: AppErrorHandler;
  /** Receives a failure to read the older stored account (the guarded zone's handler). */
  readonly reportError?: (error: unknown) => void;
  readonly now?: () => Date;
  /** Runs the background quick check of the database after start-up. */
  readonly scheduler?: Scheduler;
}

/** Error raised only to report a database file that was moved aside because it could not be opened. */
class UnreadableDatabaseMovedAside extends Error {
  override readonly name = 'UnreadableDatabaseMovedAside';
}

async function isSignedIn(apiClient: ApiClient, appDatabase: AppDatabase): Promise<boolean> {
  return new AuthenticationRepository(apiClient, appDatabase).isAuthenticated();
}

/** The start-up steps: stores, the encrypted database, whether somebody is signed in. */
export class InitializationBloc extends StreamBloc<InitializationEvent, InitializationState> {
  private readonly log = Logger.get('InitializationBloc');

  constructor(private readonly deps: InitializationDeps) {
    super(InitializationState.notInitialized());
  }

  override get name(): string {
    return 'InitializationBloc';
  }

  private get currentProgress(): InitializationProgress {
    const s = this.state;
    return s.type === 'initializing' || s.type === 'error' ? s.progress : InitializationProgress.initial();
  }

  private step(currentStep: InitializationStep): InitializationState {
    return InitializationState.initializing(this.currentProgress.copyWith({ currentStep }));
  }

  protected async *mapEventToState(event: InitializationEvent): AsyncIterable<InitializationState> {
    if (event.type !== 'initialize') return;
    yield InitializationState.initializing(InitializationProgress.initial());
    try {
      yield this.step(InitializationStep.database);
      const { secureStore } = this.deps;
      // Neither waits for the other (the preferences' plugin code may still be on its way); a failure of the preferences counts first.
      const [preferences, secureEntries] = await Promise.allSettled([this.deps.loadPreferences(), this.checkSecureStore()]);
      if (preferences.status === 'rejected') throw preferences.reason;
      if (secureEntries.status === 'rejected') throw secureEntries.reason;
      const sharedPreferences = preferences.value;
      const { key, known } = await this.databaseKey();
      const damage = new DatabaseDamageMark(sharedPreferences, this.deps.errorHandler);
      const markedAside = await this.moveMarkedDatabaseAside(damage, known);
      let appDatabase = this.openDatabase(key, damage);
      if (known && !markedAside) this.deps.onKnownDatabase?.();

      yield this.step(InitializationStep.checkAuthentication);
      const apiClient = this.deps.createApiClient();
      let isAuthenticated: boolean;
      try {
        isAuthenticated = await isSignedIn(apiClient, appDatabase);
      } catch (error) {
        await appDatabase.close().catch((e: unknown) => this.log.warning('Closing the unreadable database failed', e));
        // The check's own failure leaves this one standing.
        const damaged = await this.deps
          .sqlEngine()
          .then((engine) => damageFound(engine, key, error))
          .catch(() => false);
        if (!damaged) throw error;
        appDatabase = await this.replaceUnreadableDatabase(key, error, damage);
        isAuthenticated = await isSignedIn(apiClient, appDatabase);
      }

      yield this.step(InitializationStep.checkUpdates);
      damage.arm();
      scheduleQuickCheck(appDatabase, damage, this.deps.scheduler ?? systemScheduler);
      yield InitializationState.initialized(appDatabase, sharedPreferences, secureStore, apiClient, isAuthenticated);
    } catch (error) {
      yield InitializationState.error(this.currentProgress, error, stackOf(error) ?? null);
    }
  }

  /** Every statement the engine fails as damaged marks the file for the next start. */
  private openDatabase(key: string, damage: DatabaseDamageMark): AppDatabase {
    const connection = interceptWith(
      openConnection(key, this.deps.sqlEngine),
      new DamageInterceptor((error) => damage.mark(error instanceof Error ? error.message : String(error), error)),
    );
    return new AppDatabase(connection, { secureStore: this.deps.secureStore, reportError: this.deps.reportError });
  }

  /**
   * A file an earlier run found damaged is moved aside before it is opened.
   * The mark goes first: a mark left behind would move the new file aside at
   * the next start, while a damaged file left unmarked is only found again.
   * A mark the platform will not remove keeps the file for this run; a mark
   * whose file is gone, or was moved aside just now for its key, does nothing.
   */
  private async moveMarkedDatabaseAside(damage: DatabaseDamageMark, known: boolean): Promise<boolean> {
    const detail = damage.found();
    if (detail === null) return false;
    if (!(await damage.clear())) {
      this.log.warning('The damage mark could not be removed; the damaged database stays until a later start');
      return false;
    }
    if (!known) return false;
    return (await this.moveAside(`The database was found damaged while the app ran (${detail})`, 'databaseDamaged')) !== null;
  }

  /**
   * Every entry is read once, so a store that does not answer fails this
   * step. An entry that no longer decrypts is not the store failing: the
   * database key is looked at on its own next, and the older account entries
   * are only read by an upgrade, which reports and skips them.
   */
  private async checkSecureStore(): Promise<void> {
    try {
      await this.deps.secureStore.readAll();
    } catch (error) {
      if (!(error instanceof SecureStoreEntryUnreadable)) throw error;
      this.log.warning('A secure store entry could not be decrypted', error);
    }
  }

  /**
   * The stored key; a new one, after moving the file it opened aside, when
   * none (or a blank one) is stored or the stored one no longer decrypts.
   */
  private async databaseKey(): Promise<{ key: string; known: boolean }> {
    let stored: string | null;
    try {
      stored = await this.deps.secureStore.read(DB_PASSWORD_KEY);
    } catch (error) {
      if (!(error instanceof SecureStoreEntryUnreadable)) throw error;
      await this.moveAside('The stored database key could not be decrypted', 'databaseKeyUnreadable', error);
      return this.newKey();
    }
    if (stored !== null && stored.trim() !== '') return { key: stored, known: true };
    await this.moveAside('No database key is stored', 'databaseKeyMissing');
    return this.newKey();
  }

  private async newKey(): Promise<{ key: string; known: boolean }> {
    const key = generatePassword();
    await this.deps.secureStore.write(DB_PASSWORD_KEY, key);
    return { key, known: false };
  }

  /**
   * The key does not open the file, the file is no database, or it is
   * damaged: what it holds will not be read whole again, while the accounts
   * and what the server keeps come back by signing in. The file is moved
   * aside (never deleted) and a new one started with the same key; an older
   * plain file still on the phone is then exported into it again. Without a
   * file to move aside (the plain file is the unreadable one) the failure
   * stands.
   */
  private async replaceUnreadableDatabase(key: string, cause: unknown, damage: DatabaseDamageMark): Promise<AppDatabase> {
    const detail = cause instanceof Error ? cause.message : String(cause);
    const [message, reason] = isNotADatabase(cause)
      ? [`The stored key does not open the database (${detail})`, 'databaseUnreadable']
      : [`The database is damaged (${detail})`, 'databaseDamaged'];
    if ((await this.moveAside(message, reason, cause)) === null) throw cause;
    return this.openDatabase(key, damage);
  }

  /** Moves the encrypted file aside and reports it (every account on the phone is signed out by this). */
  private async moveAside(why: string, reason: string, cause?: unknown): Promise<string | null> {
    const aside = await moveUnreadableDatabaseAside(await this.deps.sqlEngine(), (this.deps.now ?? (() => new Date()))());
    if (aside !== null) {
      const report = new UnreadableDatabaseMovedAside(`${why}; the existing database was moved to ${aside}`, { cause });
      this.log.warning(report.message);
      void this.deps.errorHandler.handleError(report, report.stack ?? null, reason);
    }
    return aside;
  }
}
