// Drives the REST client in the browser (fetch transport) against the stand-in:
// window.rest is called by e2e/rest_client.spec.ts.
import { ApiClient, authExtra, type AccessTokenText } from '../../src/api/client';
import { appConfig, configFromEnv } from '../../src/config/app_config';
import { Logger } from '../../src/core/logging/logger';

export interface RestHarness {
  /** The configured main API address of this build. */
  mainApiUrl(): string;
  /** Signs in, makes the token stale, sends `n` requests at once; reports statuses, renewals and what the server saw. */
  concurrentRenewal(standInUrl: string, n: number): Promise<{ statuses: number[]; renewals: number; contentRange: string | null }>;
}

async function control(path: string, body?: unknown): Promise<unknown> {
  const reply = await fetch(`${appConfig.mainApiUrl.replace(/\/main$/, '')}/__control${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return reply.json();
}

const harness: RestHarness = {
  mainApiUrl: () => appConfig.mainApiUrl,
  async concurrentRenewal(standInUrl, n) {
    const password = 'browser-pass';
    const { id } = (await control('/main/accounts', { password })) as { id: number };
    const api = new ApiClient({ config: configFromEnv({}, standInUrl) });
    const signIn = async (): Promise<string> => {
      const reply = await api.main.request<{ token: string }>({
        method: 'POST',
        baseUrl: api.mainApiUrl,
        path: '/account',
        body: { id, password, role: 5 },
        extra: authExtra({ skipToken: true, ignoreUnauthorized: true }),
      });
      return reply.data.token;
    };
    let token: string | null = await signIn();
    let renewals = 0;
    // The renewal waits until the other requests have met it, so they all share it.
    Logger.rootLevel = 'ALL';
    let waiting = 0;
    const sub = Logger.records.subscribe((r) => {
      if (r.loggerName === 'RefreshTokenInterceptor' && r.message.startsWith('_waitTokenRefresh ') && !r.message.includes(' done ')) waiting += 1;
    });
    api.addAuthenticationInterceptor({
      getAccessToken: (): Promise<AccessTokenText | null> => Promise.resolve(token),
      refreshToken: async () => {
        renewals += 1;
        for (let i = 0; i < 500 && waiting < n - 1; i++) await new Promise((r) => setTimeout(r, 10));
        token = await signIn();
        return token;
      },
      signOut: () => undefined,
    });
    await control('/main/expire-tokens', { id });
    const replies = await Promise.all(Array.from({ length: n }, () => api.main.request({ baseUrl: api.mainApiUrl, path: `/profile/${id}` })));
    sub.unsubscribe();
    const ranged = await api.common.request({ baseUrl: standInUrl, path: '/main/echo', headers: { range: 'items=0-9' } });
    return { statuses: replies.map((r) => r.status), renewals, contentRange: ranged.headers['content-range'] ?? null };
  },
};

(window as unknown as { rest: RestHarness }).rest = harness;
