import type { ApiClient } from '@/api/client/api_client';
import type { AuthenticationHandlers, CurrentAccount } from '@/api/client/authentication_handlers';
import type { RestorePasswordStatus } from '@/api/dto/account/restore_password';
import { defineServiceContext } from '@/core/scope/service_context';
import type { AppErrorHandler } from '@/core/utils/app_error_handler';
import type { Secret } from '@/core/utils/secret';
import type { PushMessaging } from '@/platform/push/push_messaging';

/** What the scope needs of the accounts store (the authentication repository). */
export interface AuthScopeRepository extends Omit<AuthenticationHandlers, 'signOut'> {
  getCurrentAccount(): Promise<CurrentAccount | null>;
  isAuthenticated(): Promise<boolean>;
  hasMultipleProfiles(): Promise<boolean>;
  getAccountIdOrNull(): Promise<number | null>;
  getAccountId(): Promise<number>;
  signIn(id: number, password: string | Secret): Promise<void>;
  signOut(id?: number): Promise<void>;
  deleteProfile(): Promise<void>;
}

/** The account store as the sign-up and restore pages use it. */
export interface AuthPagesRepository {
  signUp(password: string | Secret): Promise<number>;
  restorePassword(email: string): Promise<RestorePasswordStatus>;
}

/** The push registration, as sign-out uses it. */
export interface AuthPushRegistration {
  sendToken(token: string): Promise<void>;
  deleteToken(token: string): Promise<void>;
}

/**
 * What the accounts feature takes from the app's registries. Each function
 * asks the registry at the call. A service that this build does not hold yet
 * is null; the steps that need it are then skipped (and logged).
 */
export interface AuthenticationServices {
  /** The one REST client: the scope puts the token steps on it. */
  apiClient(): ApiClient;
  errorHandler(): AppErrorHandler;
  /** A new authentication repository at every call. */
  authenticationRepository(): AuthScopeRepository & AuthPagesRepository;
  /** A new push registration at every call; null without a chat. */
  pushNotification(): AuthPushRegistration | null;
  /** The cardiogram repository: sign-out forgets its offline copy and summaries. */
  cardiogramRepository(): { clearCache(): void };
  /** The reports' file cache: sign-out empties it (reports are health data kept up to 30 days). */
  reportCache(): { emptyCache(): Promise<void> };
  chat(): { clear(): Promise<void> } | null;
  /** The device's push token. */
  readonly pushMessaging: Pick<PushMessaging, 'getToken'>;
  /** Base address of the public document server. */
  readonly documentsUrl: string;
}

const services = defineServiceContext<AuthenticationServices>('AuthenticationServices');

export const AuthenticationServicesProvider = services.Provider;

export const useAuthenticationServices: () => AuthenticationServices = services.useServices;
