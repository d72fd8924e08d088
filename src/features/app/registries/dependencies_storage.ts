import type { ApiClient } from '@/api/client/api_client';
import { appConfig, type AppConfig } from '@/config/app_config';
import type { AppDatabase } from '@/core/database/app_database/app_database';
import type { PreferencesStore } from '@/platform/preferences/preferences_store';
import type { SecureStore } from '@/platform/secure_store/secure_store';

/** What start-up produced, for every page below the dependencies scope. */
export interface IDependenciesStorage {
  readonly config: AppConfig;
  readonly apiClient: ApiClient;
  readonly sharedPreferences: PreferencesStore;
  readonly secureStorage: SecureStore;
  readonly database: AppDatabase;
}

export interface DependenciesStorageFields extends Omit<IDependenciesStorage, 'config'> {
  /** The deployment's configuration by default. */
  readonly config?: AppConfig;
}

/** The objects start-up made. Closing it closes the REST client, once however often it is called. */
export class DependenciesStorage implements IDependenciesStorage {
  readonly config: AppConfig;
  readonly apiClient: ApiClient;
  readonly sharedPreferences: PreferencesStore;
  readonly secureStorage: SecureStore;
  readonly database: AppDatabase;
  private closed = false;

  constructor(fields: DependenciesStorageFields) {
    this.config = fields.config ?? appConfig;
    this.apiClient = fields.apiClient;
    this.sharedPreferences = fields.sharedPreferences;
    this.secureStorage = fields.secureStorage;
    this.database = fields.database;
  }

  /** From the start-up result (its database is named `appDatabase` there). */
  static fromInitialization(
    data: { readonly appDatabase: AppDatabase; readonly sharedPreferences: PreferencesStore; readonly secureStorage: SecureStore; readonly apiClient: ApiClient },
    config: AppConfig = appConfig,
  ): DependenciesStorage {
    return new DependenciesStorage({
      config,
      apiClient: data.apiClient,
      sharedPreferences: data.sharedPreferences,
      secureStorage: data.secureStorage,
      database: data.appDatabase,
    });
  }

  get isClosed(): boolean {
    return this.closed;
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.apiClient.close();
  }
}
