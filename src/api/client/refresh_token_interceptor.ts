import { filter, firstValueFrom } from 'rxjs';
import { ObservableValue } from '../../core/bloc/observable_value';
import { Logger } from '../../core/logging/logger';
import type { HttpClient } from '../../platform/http/http_client';
import { HttpClientError } from '../../platform/http/http_client_error';
import { next, resolveWith, type ErrorStep, type HttpInterceptor, type RequestStep } from '../../platform/http/http_interceptor';
import type { HttpRequest, HttpResponse } from '../../platform/http/http_types';
import { printablePath, redactSegments } from '../../platform/http/request_url';
import { accountChangedFailure } from './account_changed';
import { accountKey, accountOf, authOptionsOf } from './auth_options';
import type { AccessTokenText, CurrentAccount } from './authentication_handlers';
import { RefreshTokenException } from './refresh_token_exception';

/** Who is signed in as the token step sees it: the account (null when unknown or none) and its token. */
interface Signed {
  readonly account: number | null;
  readonly token: string | null;
}

/**
 * How the token step reads who is signed in: the account with its token when
 * the app can tell both at once, else the token alone (the account then
 * unknown, and requests carry none).
 */
export type TokenSource = { readonly currentAccount: () => Promise<CurrentAccount | null> } | { readonly accessToken: () => Promise<AccessTokenText | null> };

function tokenText(token: AccessTokenText | null): string | null {
  if (token === null) return null;
  const text = typeof token === 'string' ? token : token.value;
  return text === '' ? null : text;
}

/** The token a request was sent with, read back from its "authorization" header. */
function sentToken(request: HttpRequest): string | null {
  const header = Object.entries(request.headers).find(([k]) => k.toLowerCase() === 'authorization')?.[1];
  return header?.startsWith('Token ') ? header.slice('Token '.length) : null;
}

function withAccount(request: HttpRequest, account: number): HttpRequest {
  return { ...request, extra: { ...request.extra, [accountKey]: account } };
}

function withToken(request: HttpRequest, token: string): HttpRequest {
  const headers = Object.fromEntries(Object.entries(request.headers).filter(([k]) => k.toLowerCase() !== 'authorization'));
  return { ...request, headers: { ...headers, authorization: `Token ${token}` } };
}

/**
 * Puts the account's token on every request and answers a 401 with one
 * renewal shared by every request that fails meanwhile; they are then sent
 * again with the new token through the refresh client. When the renewal
 * fails, every request waiting on it fails with that failure and none is
 * sent again with the old token.
 *
 * Only a 401 to the stored token renews it. Each renewal is a full sign-in,
 * and one the server refuses removes the account, so one expired token must
 * never cause two: a 401 that answers an older token (its reply came after
 * another request's renewal) is sent again with the stored token, and one
 * that answers a token whose renewal was refused fails with that refusal
 * (never with the token of the account that took over).
 *
 * Every request carries the account it was made for (the caller's, or the
 * one signed in when it is first sent). A request whose account is no longer
 * current fails with "unauthorized", whether it is about to be sent again (a
 * retry) or its 401 came back after another account took over: it is never
 * sent with another account's token, renewed, or answered by signing out the
 * account that is current now.
 */
export class RefreshTokenInterceptor implements HttpInterceptor {
  private readonly log = Logger.get('RefreshTokenInterceptor');
  /** True while a renewal runs. */
  readonly refreshing = new ObservableValue(false);
  private renewal: Promise<string> | null = null;
  /** Counts finished renewals, so a token read that a renewal overtook is read again. */
  private renewals = 0;
  /** Tokens whose renewal the server refused, with that refusal. */
  private readonly refused = new Map<string, RefreshTokenException>();

  private readonly readSigned: () => Promise<Signed>;
  /** Whether the source tells the account: only then do requests carry one. */
  private readonly tracksAccounts: boolean;

  constructor(
    source: TokenSource | (() => Promise<AccessTokenText | null>),
    private readonly refreshClient: HttpClient,
    private readonly renewToken: () => Promise<AccessTokenText>,
  ) {
    const from = typeof source === 'function' ? { accessToken: source } : source;
    this.readSigned =
      'currentAccount' in from
        ? async () => {
            const current = await from.currentAccount();
            return { account: current?.id ?? null, token: current === null ? null : tokenText(current.accessToken) };
          }
        : async () => ({ account: null, token: tokenText(await from.accessToken()) });
    this.tracksAccounts = 'currentAccount' in from;
  }

  async onRequest(request: HttpRequest): Promise<RequestStep> {
    if (authOptionsOf(request).skipToken) return next.request(request);
    if (this.refreshing.value) {
      this.log.finest(`onRequest _waitTokenRefresh ${redactSegments(request.path, request)}`);
      await this.waitRefresh();
    }
    const signed = await this.readSigned();
    if (this.madeForAnother(request, signed)) {
      this.log.finest(`onRequest account changed ${printablePath(request)}`);
      return { type: 'reject', error: accountChangedFailure(request, null) };
    }
    let sent = signed.token !== null ? withToken(request, signed.token) : request;
    if (this.tracksAccounts && signed.account !== null && accountOf(request) === null) sent = withAccount(sent, signed.account);
    return next.request(sent);
  }

  /** A request made for an account that is not the one signed in now. */
  private madeForAnother(request: HttpRequest, signed: Signed): boolean {
    if (!this.tracksAccounts) return false;
    const account = accountOf(request);
    return account !== null && account !== signed.account;
  }

  async onError(error: HttpClientError, request: HttpRequest): Promise<ErrorStep> {
    const path = printablePath(request);
    this.log.finest(`onError ${path} err ${error.toString()}`);
    this.log.finest(`onError response ${error.reply?.status ?? 'null'} ${error.reply?.statusMessage ?? 'null'}`);
    const signed = await this.storedToken();
    const token = signed.token;
    if (error.reply !== null && error.status === 401 && this.madeForAnother(request, signed)) {
      this.log.finest(`onError account changed ${path}`);
      return next.error(accountChangedFailure(request, error.reply));
    }
    const refresh =
      error.reply !== null && token !== null && !(error.inner instanceof RefreshTokenException) && !authOptionsOf(request).skipToken && error.status === 401;
    if (!refresh) {
      this.log.finest('onError handler.next');
      return next.error(error);
    }
    try {
      return resolveWith(await this.tryRefresh(request, error, token));
    } catch (e) {
      if (e instanceof HttpClientError) return next.error(e);
      return next.error(new HttpClientError('unknown', request.method, path, null, e));
    }
  }

  /** The stored account and token as they are once no renewal finished during the read. */
  private async storedToken(): Promise<Signed> {
    for (;;) {
      const renewals = this.renewals;
      const signed = await this.readSigned();
      if (renewals === this.renewals) return signed;
    }
  }

  private async tryRefresh(request: HttpRequest, failure: HttpClientError, stored: string): Promise<HttpResponse> {
    const path = printablePath(request);
    this.log.finest(`tryRefresh path ${path}`);
    const sent = sentToken(request);
    let token: string;
    try {
      const refusal = sent === null ? undefined : this.refused.get(sent);
      if (refusal !== undefined) {
        throw refusal;
      } else if (this.renewal !== null) {
        this.log.finest(`_waitTokenRefresh ${path}`);
        // Shares the running renewal's outcome: its failure is this request's failure.
        await this.renewal;
        this.log.finest(`_waitTokenRefresh done ${path}`);
        const renewed = await this.readSigned();
        // The renewal that ran may have been another account's, or ended with another one current.
        if (this.madeForAnother(request, renewed)) throw accountChangedFailure(request, failure.reply);
        if (renewed.token === null) throw new RefreshTokenException('Empty credentials');
        token = renewed.token;
      } else if (sent !== stored) {
        this.log.finest(`tryRefresh already renewed ${path}`);
        token = stored;
      } else {
        token = await this.startRenewal(path, stored);
        if (this.madeForAnother(request, await this.readSigned())) throw accountChangedFailure(request, failure.reply);
      }
    } catch (e) {
      if (e instanceof RefreshTokenException) throw new HttpClientError('badResponse', request.method, path, failure.reply, e);
      throw e;
    }
    this.log.finest(`tryRefresh refresh done ${path}`);
    if (request.signal?.aborted) throw new HttpClientError('cancel', request.method, path, null, request.signal.reason);
    try {
      return await this.refreshClient.fetch(withToken(request, token));
    } finally {
      this.log.finest(`tryRefresh fetch done ${path}`);
    }
  }

  private startRenewal(path: string, expired: string): Promise<string> {
    this.refreshing.value = true;
    this.log.finest(`_refreshToken ${path}`);
    const renewal = (async () => {
      try {
        const token = tokenText(await this.renewToken());
        if (token === null) throw new RefreshTokenException('Empty credentials');
        return token;
      } catch (error) {
        if (error instanceof RefreshTokenException) this.refused.set(expired, error);
        throw error;
      } finally {
        this.log.finest(`_refreshToken done ${path}`);
        this.renewal = null;
        this.renewals += 1;
        this.refreshing.value = false;
      }
    })();
    this.renewal = renewal;
    return renewal;
  }

  private async waitRefresh(): Promise<void> {
    if (!this.refreshing.value) return;
    await firstValueFrom(this.refreshing.stream.pipe(filter((v) => !v)));
  }
}
