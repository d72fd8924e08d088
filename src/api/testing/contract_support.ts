import type { LogEntry, StandIn } from '@tools/stand-in/server.mjs';
import { Secret } from '../../core/utils/secret';
import type { ApiClient } from '../client/api_client';
import type { AuthenticationHandlers, CurrentAccount } from '../client/authentication_handlers';
import { ChatApi } from '../endpoints/chat_api';
import { GeneralApi } from '../endpoints/general_api';
import { LkApi } from '../endpoints/lk_api';
import { clientFor } from './test_support';

export interface SignedIn {
  readonly api: ApiClient;
  readonly accountId: number;
  readonly token: string;
  readonly general: GeneralApi;
  readonly chat: ChatApi;
  readonly lk: LkApi;
  /** The one request the stand-in received (fails when there were more or none). */
  received(): LogEntry;
}

/** A client signed in to a fresh stand-in account, with the three endpoint interfaces; on fake time unless a clock is given. */
export function signedIn(standIn: StandIn, options: Parameters<typeof clientFor>[1] = {}): SignedIn {
  const { api } = clientFor(standIn, options);
  const accountId = standIn.state.main.createAccount({ password: 'pw-1' });
  const token = standIn.state.main.issueToken(accountId);
  api.addAuthenticationInterceptor({
    getAccessToken: () => Promise.resolve(new Secret(token)),
    refreshToken: () => Promise.reject(new Error('no renewal in contract tests')),
    signOut: () => undefined,
  });
  return {
    api,
    accountId,
    token,
    general: new GeneralApi(api.main, api.mainApiUrl),
    chat: new ChatApi(api.main, api.chatApiUrl),
    lk: new LkApi(api.common, api.lkUrl),
    received() {
      if (standIn.log.length !== 1) throw new Error(`expected one request, got ${standIn.log.map((e) => `${e.method} ${e.path}`).join('; ')}`);
      return standIn.log[0]!;
    },
  };
}

/**
 * The accounts a test signs in and out of on the stand-in, as the phone's
 * accounts store holds them: one current account (or none) with its token.
 * Renewals are refused.
 */
export class StandInSession {
  private signed: CurrentAccount | null = null;

  constructor(private readonly standIn: StandIn) {}

  get accountId(): number | null {
    return this.signed?.id ?? null;
  }

  /** Signs an account in with a new token (a new account when none is named); yields its id. */
  signIn(id: number = this.standIn.state.main.createAccount({ password: 'pw-session' })): number {
    this.signed = { id, accessToken: new Secret(this.standIn.state.main.issueToken(id)) };
    return id;
  }

  signOut(): void {
    this.signed = null;
  }

  /** The token steps' view of the session. */
  handlers(): AuthenticationHandlers {
    return {
      getAccessToken: async () => this.signed?.accessToken ?? null,
      getCurrentAccount: async () => this.signed,
      refreshToken: () => Promise.reject(new Error('no renewal in session tests')),
      signOut: () => undefined,
    };
  }
}

/** A client whose token steps follow the session; on fake time unless a clock is given. */
export function sessionClient(standIn: StandIn, session: StandInSession, options: Parameters<typeof clientFor>[1] = {}): ApiClient {
  const { api } = clientFor(standIn, options);
  api.addAuthenticationInterceptor(session.handlers());
  return api;
}

/** What a test asserts about the request the server received. */
export interface Expected {
  readonly method: string;
  readonly path: string;
  /** Query values in the order sent. */
  readonly query?: readonly (readonly [string, string])[];
  /** The exact body text (JSON key order included); '' for none. */
  readonly body?: string;
  readonly headers?: Readonly<Record<string, string | undefined>>;
}

export function requestOf(entry: LogEntry): Expected {
  return { method: entry.method, path: entry.path, query: Object.entries(entry.query), body: entry.body };
}
