import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandIn, type StandIn } from '../../../../tools/stand-in/server.mjs';
import type { ApiClient } from '../../../api/client/api_client';
import { clientFor } from '../../../api/client/test_support';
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
});
