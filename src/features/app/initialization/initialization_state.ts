/*
 * Defines the event that asks for start-up and the states start-up passes through, as unions told
 * apart by their `type`. The bloc begins at notInitialized, emits initializing as it moves from
 * step to step, and ends in initialized or error. Both initializing and error carry the progress,
 * so the step that was running is still known after a failure.
 */
import type { ApiClient } from '@/api/client/api_client';
import type { AppDatabase } from '@/core/database/app_database/app_database';
import { defineUnion, type CaseOfUnion, type UnionOf } from '@/core/union';
import type { PreferencesStore } from '@/platform/preferences/preferences_store';
import type { SecureStore } from '@/platform/secure_store/secure_store';
import type { InitializationProgress } from './initialization_step';

export const InitializationEvent = defineUnion('InitializationEvent', {
  initialize: () => ({}),
});
export type InitializationEvent = UnionOf<typeof InitializationEvent>;

/**
 * The long-lived objects of the initialized state print as their class name:
 * their object graphs hold cycles, which the generic text form would follow.
 */
function named<T extends object>(value: T): T {
  // An own toString is kept, so a second call on the same object changes nothing. A non-extensible
  // object is returned as it is, because defineProperty would throw a TypeError on it.
  if (Object.prototype.hasOwnProperty.call(value, 'toString') || !Object.isExtensible(value)) return value;
  const name = value.constructor?.name ?? 'Object';
  // Set on the instance, not its prototype, so other objects of the class keep their text form.
  Object.defineProperty(value, 'toString', { value: () => name, enumerable: false });
  return value;
}

export const InitializationState = defineUnion('InitializationState', {
  notInitialized: () => ({}),
  initializing: (progress: InitializationProgress) => ({ progress }),
  initialized: (appDatabase: AppDatabase, sharedPreferences: PreferencesStore, secureStorage: SecureStore, apiClient: ApiClient, isAuthenticated: boolean) => ({
    appDatabase: named(appDatabase),
    sharedPreferences: named(sharedPreferences),
    secureStorage: named(secureStorage),
    apiClient: named(apiClient),
    isAuthenticated,
  }),
  error: (progress: InitializationProgress, error: unknown, stackTrace: string | null) => ({ progress, error, stackTrace }),
});
export type InitializationState = UnionOf<typeof InitializationState>;

/** What the root view is given once start-up succeeded. */
export type InitializationData = CaseOfUnion<InitializationState, 'initialized'>;
