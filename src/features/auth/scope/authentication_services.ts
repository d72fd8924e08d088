import type { ApiClient } from '../../../api/client/api_client';
import type { AuthenticationHandlers } from '../../../api/client/authentication_handlers';
import type { AppDatabase } from '../../../core/database/app_database/app_database';
import type { AppErrorHandler } from '../../../core/utils/app_error_handler';
import type { Secret } from '../../../core/utils/secret';
import type { PushMessaging } from '../../../platform/push/push_messaging';

/** What the scope needs of the accounts store (the authentication repository). */
export interface AuthScopeRepository extends Omit<AuthenticationHandlers, 'signOut'> {
  isAuthenticated(): Promise<boolean>;
  hasMultipleProfiles(): Promise<boolean>;
  getAccountIdOrNull(): Promise<number | null>;
  getAccountId(): Promise<number>;
  signIn(id: number, password: string | Secret): Promise<void>;
  signOut(id?: number): Promise<void>;
  deleteProfile(): Promise<void>;
}

/** The push registration, as sign-out uses it. */
export interface AuthPushRegistration {
  sendToken(token: string): Promise<void>;
  deleteToken(token: string): Promise<void>;
}

/**
 * The registries' services the scope works with. The ones built by later
 * features come through functions that yield null while this build has none
 * (the caller logs why); their steps are then skipped.
 */
export interface AuthenticationServices {
  /** The REST client of the dependencies registry. */
  readonly apiClient: ApiClient;
  readonly database: AppDatabase;
  readonly errorHandler: AppErrorHandler;
  /** The device's push token. */
  readonly pushMessaging: Pick<PushMessaging, 'getToken'>;
  pushNotification(): AuthPushRegistration | null;
  cardiogramRepository(): { clearCache(): void } | null;
  chat(): { clear(): Promise<void> } | null;
  /** The scope's own accounts store; the authentication repository over `apiClient` and `database` by default. */
  readonly createRepository?: () => AuthScopeRepository;
}
