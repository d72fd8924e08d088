import type { Secret } from '../../core/utils/secret';

export type AccessTokenText = Secret | string;

/** What the token layer needs from the signed-in account (the authentication repository and scope provide it). */
export interface AuthenticationHandlers {
  /** The current account's access token, or null when nobody is signed in. */
  getAccessToken(): Promise<AccessTokenText | null>;
  /**
   * Obtains, stores and yields a new access token. Fails with a
   * `RefreshTokenException` when the server refused the account (it has then
   * been removed); any other failure (no network) leaves the account as it is.
   */
  refreshToken(): Promise<AccessTokenText>;
  /** Signs the current account out; not awaited. */
  signOut(): unknown;
}
