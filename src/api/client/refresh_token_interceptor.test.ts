import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import type { StandIn } from '@tools/stand-in/server.mjs';
import { standInTest } from '@tools/testing/stand_in_test';
import { flushMicrotasks, type FakeScheduler } from '../../core/time/fake_scheduler';
import { AppError } from '../../core/utils/app_error';
import { parseApiError } from '../../core/utils/parse_error';
import { Secret } from '../../core/utils/secret';
import { HttpClientError } from '../../platform/http/http_client_error';
import type { HttpResponse } from '../../platform/http/http_types';
import { captureLogs, clientFor, shuffled, waitUntil } from '../testing/test_support';
import type { ApiClient } from './api_client';
import { authExtra } from './auth_options';
import type { AuthenticationHandlers, UnauthorizedCause } from './authentication_handlers';
import { RefreshTokenException } from './refresh_token_exception';

let standIn: StandIn;
let api: ApiClient;
let scheduler: FakeScheduler;
let logs: ReturnType<typeof captureLogs>;
let accountId: number;
/**
 * The token the app side holds, null when nobody is signed in. It must follow the server: expiring
 * tokens there leaves this value stale, which is what provokes the 401s.
 */
let stored: Secret | null;
/**
 * Kept as a constant because one test also searches the captured logs for it.
 */
const password = 'pass-word-1';

standInTest.beforeAll(({ standIn: started }) => {
  standIn = started;
});
// The reset comes first, since the account and its token are created in the server state that it
// clears. Log capture also starts anew, so the helpers that count log lines begin at zero in each
// test.
beforeEach(() => {
  standIn.reset();
  ({ api, scheduler } = clientFor(standIn));
  logs = captureLogs();
  accountId = standIn.state.main.createAccount({ password });
  stored = new Secret(standIn.state.main.issueToken(accountId));
});
afterEach(() => logs.stop());

/** Signs in again through the main client, as the authentication repository does. */
async function signIn(): Promise<Secret> {
  // `skipToken` is essential: during a renewal `onRequest` holds other requests until `refreshing`
  // turns false, and the renewal itself is waiting for this reply, so without it the two would
  // wait on each other forever. `ignoreUnauthorized` keeps a 401 to the sign-in from calling the
  // sign-out hook.
  const reply = await api.main.request<{ token: string }>({
    method: 'POST',
    baseUrl: api.mainApiUrl,
    path: '/account',
    body: { id: accountId, password, role: 5 },
    extra: authExtra({ skipToken: true, ignoreUnauthorized: true }),
  });
  return new Secret(reply.data.token);
}

/**
 * `getAccessToken` reads `stored` at call time, so a renewal callback has to assign the new token
 * there before it returns: requests that waited take their token from this read, not from the
 * renewal's result.
 */
function handlers(refreshToken: () => Promise<Secret>): AuthenticationHandlers & { signOut: Mock<(cause: UnauthorizedCause) => void> } {
  return { getAccessToken: () => Promise.resolve(stored), refreshToken, signOut: vi.fn<(cause: UnauthorizedCause) => void>() };
}

/** Holds a renewal until `n` other requests wait on it, so every 401 meets the same renewal. */
function waiters(): number {
  // Relies on `tryRefresh` logging this line just before it awaits the running renewal. The
  // request that started the renewal logs `_refreshToken` instead and is not counted, so 20
  // failing requests give 19 waiters. Requests held in `onRequest` are left out too, as their line
  // begins with `onRequest`.
  return logs.records.filter((r) => r.loggerName === 'RefreshTokenInterceptor' && r.message.startsWith('_waitTokenRefresh ') && !r.message.includes(' done ')).length;
}

const profile = (extra = {}) => api.main.request({ baseUrl: api.mainApiUrl, path: `/profile/${accountId}`, extra });
/**
 * Counts sends, not calls: a request answered with 401 and then sent again appears twice.
 */
const profileSends = () => standIn.log.filter((e) => e.path === `/profile/${accountId}`);
const signIns = () => standIn.log.filter((e) => e.method === 'POST' && e.path === '/account');
/** Request `n` of a burst, told apart by its query. */
const numbered = (n: number) => api.main.request({ baseUrl: api.mainApiUrl, path: '/private/echo', query: { n } });
/**
 * The query value is compared as text, so 1 matches "1". The reply must already be held when this
 * is called, hence the waits on `standIn.held` before it.
 */
const heldReply = (n: number) => standIn.held.find((h) => h.entry.query.n === String(n))!;

describe('token interceptor', () => {
  it('sends the token as "Token …" and leaves it off for skipToken', async () => {
    api.addAuthenticationInterceptor(handlers(signIn));
    await profile();
    await api.main.request({ baseUrl: api.mainApiUrl, path: '/echo', extra: authExtra({ skipToken: true }) });
    expect(standIn.log.map((e) => e.headers.authorization)).toEqual([`Token ${stored!.value}`, undefined]);
  });

  it('renews once for twenty concurrent 401s and sends them all again with the new token', async () => {
    // Without this wait the renewal could finish while some 401s were still on their way, and
    // those would take the path for an already renewed token instead of sharing this renewal.
    const renew = vi.fn(async () => {
      await waitUntil(() => waiters() === 19, '19 waiting requests');
      stored = await signIn();
      return stored;
    });
    const h = handlers(renew);
    api.addAuthenticationInterceptor(h);
    // Read before any request runs, because the renewal replaces `stored` and the old value is
    // needed for the comparison below.
    const stale = stored!.value;
    standIn.state.main.expireTokens(accountId);

    const replies = await Promise.all(Array.from({ length: 20 }, () => profile()));

    expect(replies.map((r) => r.status)).toEqual(Array(20).fill(200));
    expect(renew).toHaveBeenCalledTimes(1);
    expect(standIn.log.filter((e) => e.path === '/account')).toHaveLength(1);
    const fresh = `Token ${stored!.value}`;
    // Forty sends are expected: twenty with the old token answered 401 and twenty with the new one
    // answered 200. Both sides are sorted because concurrent requests reach the server in no fixed
    // order.
    expect(
      profileSends()
        .map((e) => [e.headers.authorization, e.status])
        .sort(),
    ).toEqual([...Array(20).fill([`Token ${stale}`, 401]), ...Array(20).fill([fresh, 200])].sort());
    expect(h.signOut).not.toHaveBeenCalled();
    // Neither tokens nor the password reach the logs.
    const text = logs.records.map((r) => r.message).join('\n');
    for (const secret of [stale, stored!.value, password]) expect(text).not.toContain(secret);
  });

  it('fails every waiting request when the server refuses the renewal, and signs out', async () => {
    const refused = new RefreshTokenException('Bad credentials');
    const renew = vi.fn(async () => {
      await waitUntil(() => waiters() === 4, '4 waiting requests');
      // Clears the token before throwing, as when a refused account is removed. The waiting
      // requests still fail with the refusal, since they await the same promise and never get as
      // far as reading the token.
      stored = null;
      throw refused;
    });
    const h = handlers(renew);
    api.addAuthenticationInterceptor(h);
    standIn.state.main.expireTokens(accountId);

    const results = await Promise.all(Array.from({ length: 5 }, () => profile().catch((e: unknown) => e)));

    // The refusal is wrapped: each caller gets an error built on its own 401 reply, with the
    // `RefreshTokenException` as `inner`.
    for (const e of results) expect(e).toMatchObject({ kind: 'badResponse', status: 401, inner: refused });
    // Five sends for five requests means that none went out again.
    expect(profileSends()).toHaveLength(5);
    // Waits rather than asserting at once, because the hook may run after the callers have
    // received their errors.
    await waitUntil(() => h.signOut.mock.calls.length > 0, 'sign-out');
  });

  it('a 401 to the old token that arrives after the renewal is sent again with the new token, without a second renewal', async () => {
    const renew = vi.fn(async () => (stored = await signIn()));
    api.addAuthenticationInterceptor(handlers(renew));
    standIn.state.main.expireTokens(accountId);
    // Both requests reach the server with the old token, but their 401s are held so that they can
    // be delivered one at a time.
    standIn.faults.add({ path: '/private/echo', count: 2, hold: true });

    const first = numbered(1);
    const second = numbered(2);
    await waitUntil(() => standIn.held.length === 2, 'both 401s held');
    heldReply(1).release();
    await expect(first).resolves.toMatchObject({ status: 200 });
    // By now `stored` holds the new token while this request was sent with the old one. That
    // mismatch makes `tryRefresh` take the stored token instead of starting another sign-in.
    heldReply(2).release();
    await expect(second).resolves.toMatchObject({ status: 200 });

    expect(renew).toHaveBeenCalledTimes(1);
    expect(signIns()).toHaveLength(1);
  });

  it('renews once for a burst of twenty expired requests, whatever the order their replies and the renewal come in', async () => {
    const renew = vi.fn(async () => (stored = await signIn()));
    api.addAuthenticationInterceptor(handlers(renew));
    const interceptor = api.refreshTokenInterceptor!;
    const burst = Array.from({ length: 20 }, (_, i) => i + 1);
    for (let seed = 1; seed <= 40; seed++) {
      // The log and the mock are emptied each round so the counts at the end concern this seed
      // alone. The interceptor and `stored` carry over: the token expired here is the one the
      // previous round obtained.
      standIn.log.length = 0;
      renew.mockClear();
      standIn.state.main.expireTokens(accountId);
      standIn.faults.add({ path: '/private/echo', count: 20, hold: true });
      // Holding the sign-in as well keeps the renewal open until the early 401s have been
      // released.
      standIn.faults.add({ method: 'POST', path: '/account', hold: true });
      // The seed fixes the shuffle and, below, how many replies come early: seed 1 gives 2, seed
      // 19 gives all 20, and seeds 20 and 40 give 1. It is never 0, since without one 401 no
      // renewal would start and the wait for its sign-in would not end.
      const order = shuffled(burst, seed);
      // Some 401s reach the client before the renewal's reply, the rest after it.
      const early = 1 + (seed % 20);

      const replies = Promise.all(burst.map(numbered));
      await waitUntil(() => standIn.held.length === 20, `seed ${seed}: twenty 401s held`);
      for (const n of order.slice(0, early)) heldReply(n).release();
      await waitUntil(() => standIn.held.some((h) => h.entry.path === '/account'), `seed ${seed}: the renewal's sign-in held`);
      standIn.held.find((h) => h.entry.path === '/account')!.release();
      // Both conditions are needed: the mock settles slightly before the interceptor's `finally`
      // block clears the renewal and lowers `refreshing`. Releasing the late replies between the
      // two would let them join the old renewal.
      await waitUntil(() => renew.mock.settledResults.length === 1 && !interceptor.refreshing.value, `seed ${seed}: renewal done`);
      for (const n of order.slice(early)) heldReply(n).release();

      // The seed is the assertion's message, so a failure names the ordering that caused it.
      expect(
        (await replies).map((r) => r.status),
        `seed ${seed}`,
      ).toEqual(Array(20).fill(200));
      expect(signIns(), `seed ${seed}`).toHaveLength(1);
      expect(renew, `seed ${seed}`).toHaveBeenCalledTimes(1);
    }
  });

  it("fails a late 401 to a token whose renewal was refused with that refusal, never resending it with the next account's token", async () => {
    const refused = new RefreshTokenException('Bad credentials');
    // The next account's token is stored before the refusal is thrown, so a late 401 finds a
    // usable token that belongs to somebody else.
    const renew = vi.fn(async () => {
      // The refused account is removed and another one takes over with a token of its own.
      stored = new Secret(standIn.state.main.issueToken(standIn.state.main.createAccount({ password: 'pw-2' })));
      throw refused;
    });
    const h = handlers(renew);
    api.addAuthenticationInterceptor(h);
    standIn.state.main.expireTokens(accountId);
    standIn.faults.add({ path: '/private/echo', count: 2, hold: true });

    const first = numbered(1).catch((e: unknown) => e);
    const second = numbered(2).catch((e: unknown) => e);
    await waitUntil(() => standIn.held.length === 2, 'both 401s held');
    heldReply(1).release();
    expect(await first).toMatchObject({ status: 401, inner: refused });
    // The interceptor remembers the refusal under the token that was refused. This request was
    // sent with that token, so it gets the same refusal without a renewal and without looking at
    // the stored token's owner.
    heldReply(2).release();
    expect(await second).toMatchObject({ status: 401, inner: refused });

    expect(renew).toHaveBeenCalledTimes(1);
    expect(standIn.log.filter((e) => e.path === '/private/echo').map((e) => e.headers.authorization)).not.toContain(`Token ${stored!.value}`);
    await waitUntil(() => h.signOut.mock.calls.length > 0, 'sign-out');
    // Gives a second call of the hook the chance to show up before the calls are compared.
    await flushMicrotasks();
    // One refusal, one call of the hook, however many requests it failed.
    expect(h.signOut.mock.calls).toEqual([['renewalRefused']]);
  });

  it('keeps a renewal that found no network from resending with the old token or signing out; the next renewal works', async () => {
    const offline = new HttpClientError('connectionError', 'POST', 'x/account');
    // The first renewal fails offline once both other requests wait on it; later ones sign in
    // normally.
    const renew = vi
      .fn<() => Promise<Secret>>()
      .mockImplementationOnce(async () => {
        await waitUntil(() => waiters() === 2, '2 waiting requests');
        throw offline;
      })
      .mockImplementation(async () => (stored = await signIn()));
    const h = handlers(renew);
    api.addAuthenticationInterceptor(h);
    standIn.state.main.expireTokens(accountId);

    const results = await Promise.all(Array.from({ length: 3 }, () => profile().catch((e: unknown) => e)));
    // Checked by identity: a failure that is already an `HttpClientError` is handed on as it is,
    // not wrapped like a refusal.
    for (const e of results) expect(e).toBe(offline);
    expect(profileSends()).toHaveLength(3);

    // Only a `RefreshTokenException` is remembered against a token. After a connection failure the
    // same old token may therefore be renewed again, which makes this the second call.
    await expect(profile()).resolves.toMatchObject({ status: 200 });
    expect(renew).toHaveBeenCalledTimes(2);
    // There is no event to wait for when something must not happen, so a short real delay gives a
    // late sign-out time to appear.
    await new Promise((r) => setTimeout(r, 10));
    expect(h.signOut).not.toHaveBeenCalled();
  });

  // After the name, each row gives the request's `extra`, whether the stored token is removed, and
  // whether the sign-out hook should be called. The last two rows differ only in
  // `ignoreUnauthorized`, which turns that call off.
  it.each([
    ['no signed-in account', {}, true, true],
    ['a skipToken request', authExtra({ skipToken: true }), false, true],
    ['a skipToken request that ignores 401', authExtra({ skipToken: true, ignoreUnauthorized: true }), false, false],
  ])('with %s a 401 is not renewed (sign-out: %s)', async (_, extra, noAccount, signsOut) => {
    // With no stored token the request goes out without an authorization header, and `onError`
    // finds nothing to renew.
    if (noAccount) stored = null;
    const renew = vi.fn(signIn);
    const h = handlers(renew);
    api.addAuthenticationInterceptor(h);
    standIn.state.main.expireTokens(accountId);
    await expect(api.main.request({ baseUrl: api.mainApiUrl, path: '/private/echo', extra })).rejects.toMatchObject({ status: 401 });
    expect(renew).not.toHaveBeenCalled();
    await new Promise((r) => setTimeout(r, 10));
    expect(h.signOut).toHaveBeenCalledTimes(signsOut ? 1 : 0);
  });

  it('does not send a request cancelled during the renewal again', async () => {
    const cancel = new AbortController();
    api.addAuthenticationInterceptor(
      handlers(async () => {
        // Aborts after the 401 has arrived but before the new token exists. The renewal still
        // succeeds, and `tryRefresh` checks the signal right before it would send again.
        cancel.abort();
        return (stored = await signIn());
      }),
    );
    standIn.state.main.expireTokens(accountId);
    const error = await api.main.request({ baseUrl: api.mainApiUrl, path: `/profile/${accountId}`, signal: cancel.signal }).catch((e: unknown) => e);
    expect(error).toMatchObject({ kind: 'cancel' });
    // The single send is the one that met the 401.
    expect(profileSends()).toHaveLength(1);
  });

  describe('while a renewal runs', () => {
    /** A renewal that waits for `open()`; request 1's 401 starts it. */
    async function renewalRunning() {
      // The promise's resolver is lifted out so that a test decides when the sign-in may begin.
      // Until then `refreshing` stays true and the old token stays in `stored`.
      let open!: () => void;
      const gate = new Promise<void>((r) => (open = r));
      const renew = vi.fn(async () => {
        await gate;
        return (stored = await signIn());
      });
      api.addAuthenticationInterceptor(handlers(renew));
      standIn.state.main.expireTokens(accountId);
      // `stale` is copied here because `stored` changes once the gate opens.
      return { renew, open, stale: stored!.value };
    }
    const echo = (n: number, signal: AbortSignal | null = null) => api.main.request({ baseUrl: api.mainApiUrl, path: '/private/echo', query: { n }, signal });
    const sendsOf = (n: number) => standIn.log.filter((e) => e.path === '/private/echo' && e.query.n === String(n));
    // This line is logged right after `refreshing` turns true, so a request made once it is seen
    // will wait in `onRequest`.
    const renewalStarted = () => logs.records.some((r) => r.message.startsWith('_refreshToken ') && !r.message.includes(' done '));
    const waitingInRequest = () => logs.records.some((r) => r.message.startsWith('onRequest _waitTokenRefresh '));

    it('a request made meanwhile waits for the new token: it is sent once, with that token', async () => {
      const { open, stale } = await renewalRunning();
      const first = echo(1);
      // Making the second request any earlier could send it with the expired token, and it would
      // then meet a 401 of its own instead of waiting.
      await waitUntil(renewalStarted, 'the renewal');
      const second = echo(2);
      await waitUntil(waitingInRequest, 'the second request waiting');
      expect(sendsOf(2)).toEqual([]);
      open();
      await expect(Promise.all([first, second])).resolves.toMatchObject([{ status: 200 }, { status: 200 }]);
      expect(sendsOf(2).map((e) => [e.headers.authorization, e.status])).toEqual([[`Token ${stored!.value}`, 200]]);
      // Request 1 shows the contrast: it went out with the old token first and needed a second
      // send.
      expect(sendsOf(1).map((e) => e.headers.authorization)).toEqual([`Token ${stale}`, `Token ${stored!.value}`]);
    });

    // The numbers are the request to cancel and the sends expected of it. Requests 1 and 2 have
    // each had their 401, so one send stands; request 3 was still waiting for the token, so none
    // does.
    it.each([
      ['the request whose 401 started it', 1, 1],
      ['a request whose 401 came meanwhile', 2, 1],
      ['a request made meanwhile (still waiting to be sent)', 3, 0],
    ])('%s, cancelled, is not sent again; the others go through', async (_name, cancelled, sends) => {
      const { renew, open } = await renewalRunning();
      // The count covers just the first sends of requests 1 and 2, so the later sends with the new
      // token are answered without a hold.
      standIn.faults.add({ path: '/private/echo', hold: true, count: 2 });
      const controllers = new Map([1, 2, 3].map((n) => [n, new AbortController()]));
      const results: Promise<unknown>[] = [];
      results.push(echo(1, controllers.get(1)!.signal).catch((e: unknown) => e));
      results.push(echo(2, controllers.get(2)!.signal).catch((e: unknown) => e));
      await waitUntil(() => standIn.held.length === 2, 'both 401s held');
      // Request 1 has to be released alone, so that its 401 starts the renewal and the 401 of
      // request 2 finds it running.
      heldReply(1).release();
      await waitUntil(renewalStarted, 'the renewal');
      heldReply(2).release();
      await waitUntil(() => waiters() === 1, 'the second 401 waiting on the renewal');
      results.push(echo(3, controllers.get(3)!.signal).catch((e: unknown) => e));
      await waitUntil(waitingInRequest, 'the third request waiting');

      // All three requests are parked at this point, each at a different stage, and the gate is
      // still closed. Aborting after `open()` would race with the sends.
      controllers.get(cancelled)!.abort();
      open();
      const outcomes = await Promise.all(results);

      for (const n of [1, 2, 3]) {
        if (n === cancelled) {
          expect(outcomes[n - 1], `request ${n}`).toMatchObject({ kind: 'cancel' });
          expect(sendsOf(n), `request ${n}`).toHaveLength(sends);
        } else {
          expect(outcomes[n - 1], `request ${n}`).toMatchObject({ status: 200 });
          // The last send is the one that counts, as requests 1 and 2 also have an earlier one
          // with the old token.
          expect(sendsOf(n).at(-1)?.headers.authorization, `request ${n}`).toBe(`Token ${stored!.value}`);
        }
      }
      expect(renew).toHaveBeenCalledTimes(1);
    });
  });

  it('re-sends a stream body whole after the renewal', async () => {
    api.addAuthenticationInterceptor(handlers(async () => (stored = await signIn())));
    standIn.state.main.expireTokens(accountId);
    // A stream can be read only once, so the body is given as an `open` function that makes a new
    // one for each send. Passing a single stream would leave nothing for the send after the
    // renewal.
    const reply: HttpResponse = await api.main.request({
      method: 'POST',
      baseUrl: api.mainApiUrl,
      path: '/private/echo',
      body: { kind: 'stream', open: () => new Blob(['doc', 'ument']).stream() },
      contentType: 'application/pdf',
    });
    expect(reply.data).toMatchObject({ text: 'document' });
    expect(standIn.log.filter((e) => e.path === '/private/echo').map((e) => [e.status, e.body, e.headers['content-type']])).toEqual([
      [401, 'document', 'application/pdf'],
      [200, 'document', 'application/pdf'],
    ]);
  });

  it('stops authorizing and retrying once removed', async () => {
    api.addAuthenticationInterceptor(handlers(signIn));
    api.removeAuthenticationInterceptor();
    standIn.faults.add({ path: '/echo', status: 503 });
    await expect(api.main.request({ baseUrl: api.mainApiUrl, path: '/echo' })).rejects.toMatchObject({ status: 503 });
    // One entry proves both halves: no authorization header was added, and the 503 was not tried
    // again.
    expect(standIn.log.map((e) => e.headers.authorization)).toEqual([undefined]);
  });
});

describe('a request carries the account it was made for', () => {
  const other = 'pw-b';
  let accountB: number;
  /** Who is signed in, as the accounts store answers. */
  let current: { id: number; accessToken: Secret } | null;

  // Runs after the outer `beforeEach`, so account A and its token already exist.
  beforeEach(() => {
    current = { id: accountId, accessToken: stored! };
    accountB = standIn.state.main.createAccount({ password: other });
  });

  // These handlers also offer `getCurrentAccount`, which lets requests be tied to an account. The
  // renewal issues a token straight from the server's state for whoever is current, so a wrongly
  // started renewal would succeed for B and show up in `renew`.
  function accountHandlers() {
    const renew = vi.fn(async () => {
      const token = new Secret(standIn.state.main.issueToken(current!.id));
      current = { id: current!.id, accessToken: token };
      return token;
    });
    const h = {
      getAccessToken: () => Promise.resolve(current?.accessToken ?? null),
      // Answers with the account and its token as one object, so the two cannot come from
      // different accounts.
      getCurrentAccount: () => Promise.resolve(current),
      refreshToken: renew,
      signOut: vi.fn<(cause: UnauthorizedCause) => void>(),
    };
    api.addAuthenticationInterceptor(h);
    return { renew, signOut: h.signOut };
  }
  /** B signs in and becomes the current account. */
  const bTakesOver = () => (current = { id: accountB, accessToken: new Secret(standIn.state.main.issueToken(accountB)) });
  /** The caller's error is the app error "unauthorized". */
  const unauthorized = (e: unknown) => e instanceof HttpClientError && parseApiError(e)?.equals(AppError.stringError('unauthorized')) === true;
  const sentWith = (token: Secret) => standIn.log.filter((e) => e.headers.authorization === `Token ${token.value}`);

  it('twenty 401s of account A that come back after B signed in fail with "unauthorized": none is renewed, sent with B\'s token, or signs B out', async () => {
    const { renew, signOut } = accountHandlers();
    standIn.state.main.expireTokens(accountId);
    standIn.faults.add({ path: '/private/echo', count: 20, hold: true });
    const replies = Promise.all(Array.from({ length: 20 }, (_, i) => numbered(i + 1).catch((e: unknown) => e)));
    await waitUntil(() => standIn.held.length === 20, 'twenty 401s held');
    // B takes over only when all twenty requests have reached the server, so each already carries
    // account A and A's token.
    const b = bTakesOver().accessToken;
    // Loops over a copy, so releasing a reply cannot disturb the iteration if the list changes.
    for (const h of [...standIn.held]) h.release();

    for (const e of await replies) {
      expect(unauthorized(e)).toBe(true);
      // The failure keeps the 401 reply the server gave, so callers still see its status although
      // the cause is the change of account.
      expect(e).toMatchObject({ kind: 'badResponse', status: 401 });
    }
    expect(sentWith(b)).toEqual([]);
    expect(standIn.log.filter((e) => e.path === '/private/echo')).toHaveLength(20);
    expect(renew).not.toHaveBeenCalled();
    await new Promise((r) => setTimeout(r, 10));
    expect(signOut).not.toHaveBeenCalled();
  });

  // Each row returns a started request, the path to count, and whether a held reply still has to
  // be released. Only the first request reaches the server before B signs in; the other two name A
  // themselves and must be stopped before their first send.
  it.each([
    [
      'its retry after a 503 held until B signed in',
      async () => {
        standIn.faults.add({ path: `/profile/${accountId}`, status: 503, hold: true });
        return { request: profile(), release: true, path: `/profile/${accountId}` };
      },
    ],
    [
      'the caller named A, and B signed in before it was sent',
      async () => {
        bTakesOver();
        return { request: api.generalApi.getProfile(accountId), release: false, path: `/profile/${accountId}` };
      },
    ],
    [
      'a chat call for A (its path names the account), and B signed in before it was sent',
      async () => {
        bTakesOver();
        return { request: api.chatApi.getChat(accountId), release: false, path: `/api/chat/${accountId}` };
      },
    ],
  ])("A's request is never sent with B's token: %s", async (_name, arrange) => {
    const { renew } = accountHandlers();
    const { request, release, path } = await arrange();
    // The handler is attached at once, so a rejection that comes during the steps below does not
    // go unhandled.
    const failed = Promise.resolve(request).catch((e: unknown) => e);
    if (release) {
      await waitUntil(() => standIn.held.length === 1, 'the 503 held');
      // The order matters: B must be current before the 503 is delivered, so that the retry passes
      // through `onRequest` with A's request and B's token.
      bTakesOver();
      standIn.held[0]!.release();
    }
    let settled = false;
    void failed.finally(() => (settled = true));
    // The retry waits on the client's clock.
    while (!settled) {
      // Two clocks have to move: the scheduler's, on which the retry is timed, and the real one,
      // which lets network replies arrive. Advancing just one could leave the loop running
      // forever.
      await scheduler.advance(500);
      await new Promise((r) => setTimeout(r, 1));
    }
    const error = await failed;
    expect(unauthorized(error)).toBe(true);
    // One send is the original that met the 503; the other rows must leave no trace on the server.
    expect(standIn.log.filter((e) => e.path === path)).toHaveLength(release ? 1 : 0);
    expect(sentWith(current!.accessToken)).toEqual([]);
    expect(renew).not.toHaveBeenCalled();
    // Nothing is tried again after the account has gone.
    await scheduler.runAll(10_000);
    expect(standIn.log.filter((e) => e.path === path)).toHaveLength(release ? 1 : 0);
  });

  it("A signed in again (a new token): its late 401 is sent again with A's new token", async () => {
    const { renew } = accountHandlers();
    standIn.state.main.expireTokens(accountId);
    standIn.faults.add({ path: '/private/echo', hold: true });
    const reply = numbered(1);
    await waitUntil(() => standIn.held.length === 1, 'the 401 held');
    // The new token is issued after the old ones were expired, so it is valid. The account id is
    // unchanged, so the request still belongs to the current account, and its old token differs
    // from the stored one: it is sent again without a renewal.
    current = { id: accountId, accessToken: new Secret(standIn.state.main.issueToken(accountId)) };
    standIn.held[0]!.release();
    await expect(reply).resolves.toMatchObject({ status: 200 });
    expect(sentWith(current.accessToken)).toHaveLength(1);
    expect(renew).not.toHaveBeenCalled();
  });
});
