import type { Secret } from '../../core/utils/secret';

export type AccessTokenText = Secret | string;

/** The signed-in account and its access token, read together. */
export interface CurrentAccount {
  readonly id: number;
  readonly accessToken: AccessTokenText | null;
}

/**
 * Why the token layer gave up on a 401: the account's renewal was refused
 * (the account has then already been removed), or a 401 came that no renewal
 * answered (no token, a request that skips it, a resend refused again).
 */
export type UnauthorizedCause = 'renewalRefused' | 'unauthorized';

/** What the token layer needs from the signed-in account (the authentication repository and scope provide it). */
export interface AuthenticationHandlers {
  /** The current account's access token, or null when nobody is signed in. */
  getAccessToken(): Promise<AccessTokenText | null>;
  /**
   * The current account with its token, read at once. When given, every
   * request carries the account it was made for, and one whose account is no
   * longer current fails and is never sent with another account's token.
   */
  getCurrentAccount?(): Promise<CurrentAccount | null>;
  /**
   * Obtains, stores and yields a new access token. Fails with a
   * `RefreshTokenException` when the server refused the account (it has then
   * been removed); any other failure (no network) leaves the account as it is.
   */
  refreshToken(): Promise<AccessTokenText>;
  /** Called once per refused renewal and for each other 401 that gets through; not awaited. */
  signOut(cause: UnauthorizedCause): unknown;
}
