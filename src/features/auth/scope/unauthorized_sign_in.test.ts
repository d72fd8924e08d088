import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/api/client/api_client';
import type { AuthenticationHandlers } from '@/api/client/authentication_handlers';
import { captureLogs, clientFor, shuffled, waitUntil } from '@/api/testing/test_support';
import { AppDatabase } from '@/core/database/app_database/app_database';
import { openConnection } from '@/core/database/connection/open_connection';
import { flushMicrotasks, type FakeScheduler } from '@/core/time/fake_scheduler';
import { textForm } from '@/core/union';
import { lookupAppLocalizations } from '@/l10n';
import { MemorySecureStore } from '@/platform/secure_store/memory_secure_store';
import { NodeSqlEngine } from '@/platform/sql/node_sql_engine';
import type { StandIn } from '@tools/stand-in/server.mjs';
import { standInTest } from '@tools/testing/stand_in_test';
import { AuthenticationRepository } from '../repository/authentication_repository';
import { AuthenticationScopeDelegate } from './authentication_scope';

let standIn: StandIn;
let api: ApiClient;
let scheduler: FakeScheduler;
let db: AppDatabase;
let dir: string;
let repo: AuthenticationRepository;
const signOut = vi.fn();

standInTest.beforeAll(({ standIn: started }) => {
  standIn = started;
});
beforeEach(() => {
  standIn.reset();
  ({ api, scheduler } = clientFor(standIn));
  dir = mkdtempSync(join(tmpdir(), 'auth-401-'));
  db = new AppDatabase(
    openConnection('Ab3dEf6hIj9lMn2p', () => Promise.resolve(new NodeSqlEngine(dir))),
    { secureStore: new MemorySecureStore() },
  );
  repo = new AuthenticationRepository(api, db);
});
// The database is closed before its directory is deleted, because the SQL engine works on files
// inside it.
afterEach(async () => {
  await db.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * A short wait in real time, so that a sign-out started late would still be recorded before the
 * assertions that expect none, or exactly one.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));

describe('a 401 and the signed-in account', () => {
  beforeEach(() => {
    signOut.mockReset();
    // The hook is only a mock here and removes nothing.
    api.addAuthenticationInterceptor({ getAccessToken: () => repo.getAccessToken(), refreshToken: () => repo.refreshToken(), signOut });
  });

  it('a sign-in answered 401 fails alone: the stored account stays signed in', async () => {
    const first = standIn.state.main.createAccount({ password: 'pw-1' });
    const second = standIn.state.main.createAccount({ password: 'pw-2' });
    await repo.signIn(first, 'pw-1');
    // The second account's password is right, so the refusal comes from this fault alone. It is
    // added after the first sign-in, which needs the same path to succeed.
    standIn.faults.add({ area: 'main', method: 'POST', path: '/account', status: 401 });

    await expect(repo.signIn(second, 'pw-2')).rejects.toMatchObject({ status: 401 });
    await settle();
    expect(signOut).not.toHaveBeenCalled();
    expect(await repo.getAccountId()).toBe(first);
  });

  it('a renewal the server refuses still signs out through the request that needed it', async () => {
    const id = standIn.state.main.createAccount({ password: 'pw-1' });
    await repo.signIn(id, 'pw-1');
    standIn.state.main.expireTokens(id);
    // With the tokens expired the echo request gets a 401, and the renewal it triggers then meets
    // this second 401.
    standIn.faults.add({ area: 'main', method: 'POST', path: '/account', status: 401 });

    await expect(api.main.request({ baseUrl: api.mainApiUrl, path: '/private/echo' })).rejects.toMatchObject({ status: 401 });
    await settle();
    expect(signOut).toHaveBeenCalledTimes(1);
    // The mock hook removed nothing, so the account went as part of the repository's refused
    // renewal.
    expect(await repo.isAuthenticated()).toBe(false);
  });

  it('renews once per expired token with the stored account, whatever order twenty 401s and the renewal arrive in', async () => {
    const id = standIn.state.main.createAccount({ password: 'pw-1' });
    await repo.signIn(id, 'pw-1');
    const interceptor = api.refreshTokenInterceptor!;
    // The numbers 1 to 20 travel as the query value n, which is how a held reply is matched to its
    // request later.
    const burst = Array.from({ length: 20 }, (_, i) => i + 1);
    for (let seed = 1; seed <= 10; seed++) {
      standIn.state.main.expireTokens(id);
      standIn.log.length = 0;
      // The count equals the burst, so the first twenty requests are held and their repeats after
      // the renewal pass straight through.
      standIn.faults.add({ path: '/private/echo', count: 20, hold: true });
      standIn.faults.add({ method: 'POST', path: '/account', hold: true });
      const order = shuffled(burst, seed);
      // Says how many 401s are let go before the renewal finishes. Seed 1 gives 1 + 7 = 8, leaving
      // 12 for later; seed 3 gives 1 + (21 % 20) = 2, leaving 18. Over the ten seeds the value
      // runs from 2 to 17, so both sides of the renewal always get some replies.
      const early = 1 + ((seed * 7) % 20);
      const replies = Promise.all(burst.map((n) => api.main.request({ baseUrl: api.mainApiUrl, path: '/private/echo', query: { n } })));
      const held = (n: number) => standIn.held.find((h) => h.entry.query.n === String(n))!;

      // All twenty must have been answered for the expired token before any is released; otherwise
      // a late request could go out with the renewed token and never see a 401.
      await waitUntil(() => standIn.held.length === 20, `seed ${seed}: twenty 401s held`);
      for (const n of order.slice(0, early)) held(n).release();
      await waitUntil(() => standIn.held.some((h) => h.entry.path === '/account'), `seed ${seed}: the renewal held`);
      standIn.held.find((h) => h.entry.path === '/account')!.release();
      // Both conditions matter: a repeated request has succeeded and the renewal flag is down. The
      // 401s released next therefore arrive when the renewal is over, and must be repeated with
      // the new token instead of starting another renewal.
      await waitUntil(
        () => standIn.log.filter((e) => e.path === '/private/echo' && e.status === 200).length > 0 && !interceptor.refreshing.value,
        `seed ${seed}: renewed`,
      );
      for (const n of order.slice(early)) held(n).release();

      expect(
        (await replies).map((r) => r.status),
        `seed ${seed}`,
      ).toEqual(Array(20).fill(200));
      // The log was emptied at the start of this seed, so one entry means one renewal for all
      // twenty requests.
      expect(
        standIn.log.filter((e) => e.path === '/account'),
        `seed ${seed}`,
      ).toHaveLength(1);
    }
    expect(signOut).not.toHaveBeenCalled();
    expect(await repo.getAccountId()).toBe(id);
  });
});

/** The scope over the real accounts store, REST client and stand-in; records what the unauthorised hook and sign-out touch. */
function mountScope() {
  const hookRuns: Promise<unknown>[] = [];
  // Bound before the spy replaces the method; calling it through the client inside the mock would
  // recurse without end.
  const add = api.addAuthenticationInterceptor.bind(api);
  // Wraps the sign-out handler so that the promise of each run is kept. The tests can then count
  // the runs and wait for them to finish.
  vi.spyOn(api, 'addAuthenticationInterceptor').mockImplementation((handlers: AuthenticationHandlers) =>
    add({ ...handlers, signOut: (cause) => hookRuns.push(Promise.resolve(handlers.signOut(cause))) }),
  );
  const push = { sendToken: vi.fn(() => Promise.resolve()), deleteToken: vi.fn(() => Promise.resolve()) };
  const cardiogram = { clearCache: vi.fn() };
  const reports = { emptyCache: vi.fn(() => Promise.resolve()) };
  const chat = { clear: vi.fn(() => Promise.resolve()) };
  const errorHandler = { handleError: vi.fn(() => Promise.resolve()), traceLog: vi.fn(() => Promise.resolve()) };
  const scope = new AuthenticationScopeDelegate(
    { initiallyAuthenticated: true },
    {
      l10n: lookupAppLocalizations('en'),
      services: {
        apiClient: () => api,
        errorHandler: () => errorHandler,
        // A separate repository over the same database, so the accounts signed in through the
        // outer one are visible to the scope, and its removals are visible to the assertions.
        authenticationRepository: () => new AuthenticationRepository(api, db),
        pushNotification: () => push,
        cardiogramRepository: () => cardiogram,
        reportCache: () => reports,
        chat: () => chat,
        pushMessaging: { getToken: () => Promise.resolve('device-token') },
        documentsUrl: 'http://docs.test/documents',
      },
    },
  );
  // Has to follow the spy, since this is the call that registers the scope's handlers on the
  // client.
  scope.initState();
  return { scope, hookRuns, push, cardiogram, reports, chat };
}

describe('a renewal the server refuses, with one or two accounts on the phone', () => {
  it.each([
    // name, accounts (the first current), refused, a 503 first, state after, accounts left
    ['the only account', ['A'], ['A'], false, 'A', []],
    ['the only account, refused after a 503', ['A'], ['A'], true, 'A', []],
    ['the current one of two', ['A', 'B'], ['A'], false, 'B', ['B']],
    ['the current one of two, refused after a 503', ['A', 'B'], ['A'], true, 'B', ['B']],
    ['both of two', ['A', 'B'], ['A', 'B'], false, 'A', []],
  ] as const)('%s', async (_, names, refused, unavailableFirst, __, left) => {
    const ids = Object.fromEntries(names.map((n) => [n, standIn.state.main.createAccount({ password: `pw-${n}` })]));
    // The account signed in last becomes the current one, so going in reverse (B, then A) leaves A
    // current.
    for (const n of [...names].reverse()) await repo.signIn(ids[n]!, `pw-${n}`);
    const t = mountScope();
    const logs = captureLogs();
    try {
      // A changed password on the server makes it refuse the renewal, which uses the stored one.
      // Where B is listed too, it is refused in its turn after taking over from A.
      for (const n of refused) standIn.state.main.accounts.get(ids[n]!)!.password = 'changed elsewhere';
      standIn.state.main.expireTokens(ids.A);
      if (unavailableFirst) standIn.faults.add({ path: '/private/echo', status: 503 });
      standIn.log.length = 0;

      // Turning the rejection into a value keeps it from counting as unhandled while the test is
      // still waiting for the retry.
      const request = api.main.request({ baseUrl: api.mainApiUrl, path: '/private/echo' }).catch((e: unknown) => e);
      if (unavailableFirst) {
        await waitUntil(() => logs.records.some((r) => r.message.includes('trying again')), 'the retry after the 503');
        // The retry delay runs on the fake scheduler, so nothing is sent again until its time is
        // moved on.
        await scheduler.advance(1_000);
      }
      expect(await request).toMatchObject({ status: 401 });
      await waitUntil(() => t.hookRuns.length > 0, 'the unauthorised hook');
      await Promise.all(t.hookRuns);
      // The hook does not await the account id refresh or the cache clearing, so their pending
      // steps get a chance to finish here.
      await flushMicrotasks();

      // One refused renewal: the hook acts once, and removes nothing beyond what the refusal removed.
      expect(t.hookRuns).toHaveLength(1);
      const remaining = (await repo.getAccountIdOrNull()) === null ? [] : [await repo.getAccountId()];
      expect(remaining).toEqual(left.map((n) => ids[n]));
      const signedIn = left.length > 0;
      expect(`${textForm(t.scope.state)} ${String(t.scope.accountId)}`).toBe(signedIn ? `_Authenticated ${ids[left[0]!]}` : '_Unauthenticated null');
      expect(t.cardiogram.clearCache).toHaveBeenCalledTimes(signedIn ? 0 : 1);
      expect(t.reports.emptyCache).toHaveBeenCalledTimes(signedIn ? 0 : 1);
      expect(t.chat.clear).toHaveBeenCalledTimes(signedIn ? 0 : 1);
      // No push call in any row: an ordinary sign-out would have deleted the device token, and a
      // takeover after one would have sent it again.
      expect([t.push.deleteToken.mock.calls, t.push.sendToken.mock.calls]).toEqual([[], []]);
      if (signedIn) {
        // The account that took over was renewed once and goes on working.
        expect(standIn.log.filter((e) => e.path === '/account' && JSON.parse(e.body).id === ids.B)).toHaveLength(1);
        await expect(api.main.request({ baseUrl: api.mainApiUrl, path: '/private/echo' })).resolves.toMatchObject({ status: 200 });
      }
    } finally {
      logs.stop();
      // Takes the scope's handlers off the client and ends its subscriptions before the database
      // is closed in afterEach.
      t.scope.dispose();
    }
  });
});
