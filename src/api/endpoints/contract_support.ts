import { Secret } from '../../core/utils/secret';
import type { LogEntry, StandIn } from '../../../tools/stand-in/server.mjs';
import type { ApiClient } from '../client/api_client';
import { clientFor } from '../client/test_support';
import { ChatApi } from './chat_api';
import { GeneralApi } from './general_api';
import { LkApi } from './lk_api';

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
