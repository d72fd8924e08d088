import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandIn, type StandIn } from '../../../../tools/stand-in/server.mjs';
import type { ApiClient } from '../../../api/client/api_client';
import { clientFor, shuffled, waitUntil } from '../../../api/client/test_support';
import { AppDatabase } from '../../../core/database/app_database/app_database';
import { openConnection } from '../../../core/database/connection/open_connection';
import { MemorySecureStore } from '../../../platform/secure_store/memory_secure_store';
import { NodeSqlEngine } from '../../../platform/sql/node_sql_engine';
import { AuthenticationRepository } from '../repository/authentication_repository';

let standIn: StandIn;
let api: ApiClient;
let db: AppDatabase;
let dir: string;
let repo: AuthenticationRepository;
const signOut = vi.fn();

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
beforeEach(() => {
  standIn.reset();
  ({ api } = clientFor(standIn));
  dir = mkdtempSync(join(tmpdir(), 'auth-401-'));
  db = new AppDatabase(openConnection('Ab3dEf6hIj9lMn2p', () => Promise.resolve(new NodeSqlEngine(dir))), { secureStore: new MemorySecureStore() });
  repo = new AuthenticationRepository(api, db);
  signOut.mockReset();
  api.addAuthenticationInterceptor({ getAccessToken: () => repo.getAccessToken(), refreshToken: () => repo.refreshToken(), signOut });
});
afterEach(async () => {
  await db.close();
  rmSync(dir, { recursive: true, force: true });
});

const settle = () => new Promise((r) => setTimeout(r, 20));

describe('a 401 and the signed-in account', () => {
  it('a sign-in answered 401 fails alone: the stored account stays signed in', async () => {
    const first = standIn.state.main.createAccount({ password: 'pw-1' });
    const second = standIn.state.main.createAccount({ password: 'pw-2' });
    await repo.signIn(first, 'pw-1');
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
    standIn.faults.add({ area: 'main', method: 'POST', path: '/account', status: 401 });

    await expect(api.main.request({ baseUrl: api.mainApiUrl, path: '/private/echo' })).rejects.toMatchObject({ status: 401 });
    await settle();
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(await repo.isAuthenticated()).toBe(false);
  });

  it('renews once per expired token with the stored account, whatever order twenty 401s and the renewal arrive in', async () => {
    const id = standIn.state.main.createAccount({ password: 'pw-1' });
    await repo.signIn(id, 'pw-1');
    const interceptor = api.refreshTokenInterceptor!;
    const burst = Array.from({ length: 20 }, (_, i) => i + 1);
    for (let seed = 1; seed <= 10; seed++) {
      standIn.state.main.expireTokens(id);
      standIn.log.length = 0;
      standIn.faults.add({ path: '/private/echo', count: 20, hold: true });
      standIn.faults.add({ method: 'POST', path: '/account', hold: true });
      const order = shuffled(burst, seed);
      const early = 1 + ((seed * 7) % 20);
      const replies = Promise.all(burst.map((n) => api.main.request({ baseUrl: api.mainApiUrl, path: '/private/echo', query: { n } })));
      const held = (n: number) => standIn.held.find((h) => h.entry.query.n === String(n))!;

      await waitUntil(() => standIn.held.length === 20, `seed ${seed}: twenty 401s held`);
      for (const n of order.slice(0, early)) held(n).release();
      await waitUntil(() => standIn.held.some((h) => h.entry.path === '/account'), `seed ${seed}: the renewal held`);
      standIn.held.find((h) => h.entry.path === '/account')!.release();
      await waitUntil(() => standIn.log.filter((e) => e.path === '/private/echo' && e.status === 200).length > 0 && !interceptor.refreshing.value, `seed ${seed}: renewed`);
      for (const n of order.slice(early)) held(n).release();

      expect((await replies).map((r) => r.status), `seed ${seed}`).toEqual(Array(20).fill(200));
      expect(standIn.log.filter((e) => e.path === '/account'), `seed ${seed}`).toHaveLength(1);
    }
    expect(signOut).not.toHaveBeenCalled();
    expect(await repo.getAccountId()).toBe(id);
  });
});
