import type { HttpRequest } from '../../platform/http/http_types';

/** Per-request flags of the authentication layer, carried in the request's extra values. */
export interface AuthOptions {
  /** No "authorization" header from the token interceptor, and no renewal on 401. */
  readonly skipToken: boolean;
  /** A 401 reply to this request does not sign the user out. */
  readonly ignoreUnauthorized: boolean;
}

const skipTokenKey = 'skipToken';
const ignoreUnauthorizedKey = 'ignoreUnauthorized';
/** Read only by the retrying interceptor: true turns retrying off for one request. */
export const noRetryKey = 'noRetry';
/** The retrying interceptor's attempt counter; it travels with the request. */
export const retryAttemptKey = 'retryAttempt';
/**
 * The account a request was made for: set by the caller when the request
 * names an account, else by the token step when it first sends it. It
 * travels with the request through retries and the resend after a renewal.
 */
export const accountKey = 'account';

function flag(extra: Readonly<Record<string, unknown>>, key: string): boolean {
  const value = extra[key];
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" must be a boolean, got ${typeof value}`);
  return value;
}

function authOptionsFromJson(extra: Readonly<Record<string, unknown>>): AuthOptions {
  return { skipToken: flag(extra, skipTokenKey), ignoreUnauthorized: flag(extra, ignoreUnauthorizedKey) };
}

export function authOptionsOf(request: HttpRequest): AuthOptions {
  return authOptionsFromJson(request.extra);
}

export function authExtra(options: Partial<AuthOptions>): Record<string, boolean> {
  const out: Record<string, boolean> = {};
  if (options.skipToken !== undefined) out[skipTokenKey] = options.skipToken;
  if (options.ignoreUnauthorized !== undefined) out[ignoreUnauthorizedKey] = options.ignoreUnauthorized;
  return out;
}

export function isRetryOff(request: HttpRequest): boolean {
  return flag(request.extra, noRetryKey);
}

/** The extra values of a request made for this account. */
export function forAccount(accountId: number): Record<string, number> {
  return { [accountKey]: accountId };
}

/** The account a request was made for, or null when it names none. */
export function accountOf(request: HttpRequest): number | null {
  const value = request.extra[accountKey];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new TypeError(`"${accountKey}" must be an account id, got ${String(value)}`);
  return value;
}
