import type { ApiClient } from '../../../api/client/api_client';
import type { AppDatabase } from '../../../core/database/app_database/app_database';
import { defineUnion, type CaseOfUnion, type UnionOf } from '../../../core/union';
import type { PreferencesStore } from '../../../platform/preferences/preferences_store';
import type { SecureStore } from '../../../platform/secure_store/secure_store';
import type { InitializationProgress } from './initialization_step';

export const InitializationEvent = defineUnion('InitializationEvent', {
  initialize: () => ({}),
});
export type InitializationEvent = UnionOf<typeof InitializationEvent>;

export const InitializationState = defineUnion('InitializationState', {
  notInitialized: () => ({}),
  initializing: (progress: InitializationProgress) => ({ progress }),
  initialized: (appDatabase: AppDatabase, sharedPreferences: PreferencesStore, secureStorage: SecureStore, apiClient: ApiClient, isAuthenticated: boolean) => ({
    appDatabase,
    sharedPreferences,
    secureStorage,
    apiClient,
    isAuthenticated,
  }),
  error: (progress: InitializationProgress, error: unknown, stackTrace: string | null) => ({ progress, error, stackTrace }),
});
export type InitializationState = UnionOf<typeof InitializationState>;

/** What the root view is given once start-up succeeded. */
export type InitializationData = CaseOfUnion<InitializationState, 'initialized'>;
