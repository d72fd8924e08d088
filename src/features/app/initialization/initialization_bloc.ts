import type { ApiClient } from '../../../api/client/api_client';
import { AppDatabase } from '../../../core/database/app_database/app_database';
import { openConnection } from '../../../core/database/connection/open_connection';
import { StreamBloc } from '../../../core/bloc/bloc';
import { Logger } from '../../../core/logging/logger';
import type { AppErrorHandler } from '../../../core/utils/app_error_handler';
import type { PreferencesStore } from '../../../platform/preferences/preferences_store';
import type { SecureStore } from '../../../platform/secure_store/secure_store';
import type { SqlEngine } from '../../../platform/sql/sql_database';
import { AuthenticationRepository } from '../../auth';
import { generatePassword } from './generate_password';
import { InitializationState, type InitializationEvent } from './initialization_state';
import { InitializationProgress, InitializationStep } from './initialization_step';
import { moveUnreadableDatabaseAside } from './unreadable_database';

export const DB_PASSWORD_KEY = 'db_password';

export interface InitializationDeps {
  readonly loadPreferences: () => Promise<PreferencesStore>;
  readonly secureStore: SecureStore;
  readonly sqlEngine: () => Promise<SqlEngine>;
  readonly createApiClient: () => ApiClient;
  /** Receives the report of a database file moved aside (crash reporting). */
  readonly errorHandler: AppErrorHandler;
  /** Receives a failure to read the older stored account (the guarded zone's handler). */
  readonly reportError?: (error: unknown) => void;
  readonly now?: () => Date;
}

/** Error raised only to report a database file that its lost key made unreadable. */
export class UnreadableDatabaseMovedAside extends Error {
  override readonly name = 'UnreadableDatabaseMovedAside';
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
      const sharedPreferences = await this.deps.loadPreferences();
      await secureStore.readAll();
      const appDatabase = new AppDatabase(openConnection(await this.databaseKey(), this.deps.sqlEngine), {
        secureStore,
        reportError: this.deps.reportError,
      });

      yield this.step(InitializationStep.checkAuthentication);
      const apiClient = this.deps.createApiClient();
      const isAuthenticated = await new AuthenticationRepository(apiClient, appDatabase).isAuthenticated();

      yield this.step(InitializationStep.checkUpdates);
      yield InitializationState.initialized(appDatabase, sharedPreferences, secureStore, apiClient, isAuthenticated);
    } catch (error) {
      yield InitializationState.error(this.currentProgress, error, error instanceof Error ? (error.stack ?? null) : null);
    }
  }

  /** The stored key; a new one when none (or a blank one) is stored, after moving an unopenable file aside. */
  private async databaseKey(): Promise<string> {
    const stored = await this.deps.secureStore.read(DB_PASSWORD_KEY);
    if (stored !== null && stored.trim() !== '') return stored;
    const aside = await moveUnreadableDatabaseAside(await this.deps.sqlEngine(), (this.deps.now ?? (() => new Date()))());
    if (aside !== null) {
      const report = new UnreadableDatabaseMovedAside(`No database key is stored; the existing database was moved to ${aside}`);
      this.log.warning(report.message);
      void this.deps.errorHandler.handleError(report, report.stack ?? null, 'databaseKeyMissing');
    }
    const key = generatePassword();
    await this.deps.secureStore.write(DB_PASSWORD_KEY, key);
    return key;
  }
}
