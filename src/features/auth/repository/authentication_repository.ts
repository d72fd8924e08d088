import type { ApiClient } from '@/api/client/api_client';
import type { AuthenticationHandlers } from '@/api/client/authentication_handlers';
import { RefreshTokenException } from '@/api/client/refresh_token_exception';
import type { RestorePasswordStatus } from '@/api/dto/account/restore_password';
import { RestorePasswordRequest } from '@/api/dto/account/restore_password';
import { SignUpDto } from '@/api/dto/account/sign_up_dto';
import { UserCredential } from '@/api/dto/account/user_credential';
import { UserRole } from '@/api/dto/account/user_role';
import { GeneralApi } from '@/api/endpoints/general_api';
import { LkApi } from '@/api/endpoints/lk_api';
import type { AppDatabase } from '@/core/database/app_database/app_database';
import type { WatchedDatabase } from '@/core/database/watch';
import { Logger } from '@/core/logging/logger';
import { AppError } from '@/core/utils/app_error';
import { Secret } from '@/core/utils/secret';
import { isHttpClientError } from '@/platform/http/http_client_error';
import { ProfileDao } from '../../profile';
import { registrarCredentialFromEnv } from './registrar_credential';

/** Replies to a renewal's sign-in that mean the server refused the account (404 is its wrong-credentials answer). */
const REFUSED = new Set([400, 401, 403, 404]);

/** True when the server itself refused the credential; no reply, a time-out or a 5xx say nothing about it. */
function isCredentialRefused(error: unknown): boolean {
  return isHttpClientError(error) && error.kind === 'badResponse' && error.status !== null && REFUSED.has(error.status);
}

export interface AuthenticationRepositoryOptions {
  readonly registrar?: UserCredential;
}

/**
 * The accounts signed in on the phone, kept as rows of "profile_table": the
 * current row is the signed-in account. Holds nothing of its own; every
 * answer is read from the table, so every instance agrees.
 */
export class AuthenticationRepository implements Omit<AuthenticationHandlers, 'signOut'> {
  private readonly log = Logger.get('AuthenticationRepository');
  private readonly dao: ProfileDao;
  private readonly general: GeneralApi;
  private readonly lk: LkApi;
  private readonly registrar: UserCredential;

  constructor(apiClient: ApiClient, db: AppDatabase | WatchedDatabase, options: AuthenticationRepositoryOptions = {}) {
    this.dao = new ProfileDao(db);
    this.general = new GeneralApi(apiClient.main, apiClient.mainApiUrl);
    this.lk = new LkApi(apiClient.common, apiClient.lkUrl);
    this.registrar = options.registrar ?? registrarCredentialFromEnv();
  }

  async isAuthenticated(): Promise<boolean> {
    return (await this.dao.getCurrentProfile().get()) !== null;
  }

  async getAccountIdOrNull(): Promise<number | null> {
    return (await this.dao.getCurrentProfile().get())?.id ?? null;
  }

  async getAccountId(): Promise<number> {
    const id = await this.getAccountIdOrNull();
    if (id === null) throw AppError.stringError('unauthorized');
    return id;
  }

  async getAccessToken(): Promise<Secret | null> {
    return (await this.getCurrentAccount())?.accessToken ?? null;
  }

  /** The current account with its token, from one read of its row. */
  async getCurrentAccount(): Promise<{ id: number; accessToken: Secret | null } | null> {
    const current = await this.dao.getCurrentProfile().get();
    if (current === null) return null;
    const token = current.accessToken ?? null;
    return { id: current.id, accessToken: token === null || token.value === '' ? null : token };
  }

  async hasMultipleProfiles(): Promise<boolean> {
    return (await this.dao.getProfiles().get()).length >= 2;
  }

  /** Signs in and stores the account as the current one; an account already stored fails after the server call. */
  async signIn(id: number, password: string | Secret): Promise<void> {
    const secret = typeof password === 'string' ? new Secret(password) : password;
    const reply = await this.general.signIn(new UserCredential({ id, password: secret, role: UserRole.patient }));
    await this.dao.add(id, secret, reply.token);
  }

  /** Creates a patient account with the registrar's token and signs it in; yields its id. */
  async signUp(password: string | Secret): Promise<number> {
    const secret = typeof password === 'string' ? new Secret(password) : password;
    const registrar = await this.general.signIn(this.registrar);
    const reply = await this.general.signUp(new SignUpDto(secret), `Token ${registrar.token.value}`);
    await this.dao.add(reply.id, secret, reply.token);
    return reply.id;
  }

  /**
   * Signs the current account in again and stores its new token. When the
   * server refuses the credential the account is removed and this fails with
   * "Bad credentials"; any other failure (no network, a time-out, a 5xx after
   * the retries, a database error) keeps the account and is passed on as is.
   */
  async refreshToken(): Promise<Secret> {
    const current = await this.dao.getCurrentProfile().get();
    if (current === null) throw new RefreshTokenException('Empty credentials');
    try {
      const reply = await this.general.signIn(new UserCredential({ id: current.id, password: current.password, role: UserRole.patient }));
      await this.dao.updateAccessToken(reply.token, current.id);
      return reply.token;
    } catch (error) {
      if (!isCredentialRefused(error)) {
        this.log.warning(`Token renewal failed; account ${current.id} kept`, error);
        throw error;
      }
      this.log.warning(`Token renewal refused; removing account ${current.id}`, error);
      await this.clear(current.id);
      throw new RefreshTokenException('Bad credentials', { cause: error });
    }
  }

  /** Removes the account locally; the account that takes over is renewed, and its failure is passed on. */
  async clear(id: number): Promise<void> {
    await this.dao.deleteProfile(id);
    if (await this.isAuthenticated()) await this.refreshToken();
  }

  /** Signs an account out (the current one when no id is given). */
  async signOut(id?: number): Promise<void> {
    const accountId = id ?? (await this.getAccountIdOrNull());
    if (accountId === null) return;
    await this.clear(accountId);
  }

  /** Deletes the current account on the server, then signs it out; a failing server call changes nothing here. */
  async deleteProfile(): Promise<void> {
    const id = await this.getAccountIdOrNull();
    if (id === null) return;
    await this.general.deleteAccount(id);
    await this.signOut(id);
  }

  async restorePassword(email: string): Promise<RestorePasswordStatus> {
    return (await this.lk.restore(new RestorePasswordRequest(email))).status;
  }

  /** Debug action: stores a token the server will refuse, to exercise the renewal. */
  async writeInvalidToken(): Promise<void> {
    const id = await this.getAccountId();
    await this.dao.updateAccessToken('invalid token', id);
  }
}
