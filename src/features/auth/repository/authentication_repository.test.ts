import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ApiClient } from '@/api/client/api_client';
import { RefreshTokenException } from '@/api/client/refresh_token_exception';
import { RestorePasswordStatus } from '@/api/dto/account/restore_password';
import { UserCredential } from '@/api/dto/account/user_credential';
import { UserRole } from '@/api/dto/account/user_role';
import { clientFor } from '@/api/testing/test_support';
import { testAppDatabase } from '@/core/database/app_database/test_app_database';
import { watchedDatabase, withExecutor, type WatchedDatabase } from '@/core/database/watch';
import type { FakeScheduler } from '@/core/time/fake_scheduler';
import { AppError } from '@/core/utils/app_error';
import { Secret } from '@/core/utils/secret';
import type { StandIn } from '@tools/stand-in/server.mjs';
import { standInTest } from '@tools/testing/stand_in_test';
import { ProfileDao } from '../../profile';
import { AuthenticationRepository } from './authentication_repository';

let standIn: StandIn;
let api: ApiClient;
let scheduler: FakeScheduler;
let t: { db: WatchedDatabase; dispose(): Promise<void> };
let repo: AuthenticationRepository;
let dao: ProfileDao;
let registrarId: number;

standInTest.beforeAll(({ standIn: started }) => {
  standIn = started;
});
beforeEach(() => {
  standIn.reset();
  ({ api, scheduler } = clientFor(standIn));
  const app = testAppDatabase();
  t = { db: watchedDatabase(app.db), dispose: app.dispose };
  // Created after the reset and handed over as an option, so sign-up uses an account this server
  // knows and does not read the build variables.
  registrarId = standIn.state.main.createAccount({ password: 'R'.repeat(32), role: 6 });
  const registrar = new UserCredential({ id: registrarId, password: new Secret('R'.repeat(32)), role: UserRole.registrar });
  repo = new AuthenticationRepository(api, t.db, { registrar });
  // Shares the repository's watched database, so the tests read the very rows it wrote.
  dao = new ProfileDao(t.db);
});
afterEach(() => t.dispose());

const account = (password = 'pw-1') => standIn.state.main.createAccount({ password });
/**
 * Creating an account and signing in are both a POST to this path, so a sign-up counts as two
 * entries: the registrar's sign-in, then the creation.
 */
const signIns = () => standIn.log.filter((e) => e.method === 'POST' && e.path === '/account');
const rows = async () => (await dao.getProfiles().get()).map((p) => [p.id, p.current]);
/** The repository's token steps on the client; the sign-out hook does nothing here. */
const tokenSteps = (r: AuthenticationRepository) => ({ getAccessToken: () => r.getAccessToken(), refreshToken: () => r.refreshToken(), signOut: () => undefined });
const tokenOf = async (id: number) => (await dao.getProfiles().get()).find((p) => p.id === id)?.accessToken?.value;

/** Lets the client's retries fall due on fake time until `p` settles. */
async function settle<T>(p: Promise<T>): Promise<PromiseSettledResult<T>> {
  // Stays undefined while the promise is pending, which is what keeps the loop below going.
  let result: PromiseSettledResult<T> | undefined;
  // Handling both outcomes here turns a rejection into a plain result, so an expected failure
  // never surfaces as an unhandled rejection while the clock is being moved.
  void p.then(
    (value) => (result = { status: 'fulfilled', value }),
    (reason: unknown) => (result = { status: 'rejected', reason }),
  );
  // The cap stops a promise that never settles from hanging the test: after 500 passes of 5 ms, at
  // least 2.5 s of real time, the result is still undefined and the caller's matcher fails.
  for (let i = 0; result === undefined && i < 500; i++) {
    await new Promise((r) => setTimeout(r, 5));
    await scheduler.advance(1000);
  }
  return result!;
}

describe('sign-in and sign-up', () => {
  it('stores the signed-in account as current with its token and password', async () => {
    const id = account('secret-1');
    await repo.signIn(id, 'secret-1');
    expect(await repo.isAuthenticated()).toBe(true);
    expect(await repo.getAccountId()).toBe(id);
    // Looks the stored token up in the server's own table, which proves it is the token issued for
    // this account and not just some non-empty value.
    expect(standIn.state.main.tokens.get((await repo.getAccessToken())!.value)).toBe(id);
    expect((await dao.getCurrentProfile().get())!.password.value).toBe('secret-1');
    expect(JSON.parse(signIns()[0]!.body)).toEqual({ id, password: 'secret-1', role: 5 });
  });

  it('fails a second sign-in of a stored account after the server accepted it, leaving the rows as they were', async () => {
    const [a, b] = [account(), account()];
    await repo.signIn(a, 'pw-1');
    await repo.signIn(b, 'pw-1');
    const token = await tokenOf(a);
    // The repository asks the server before it inserts the row, so the request is accepted and the
    // insert is what fails. That explains three sign-ins below, while the fresh token is dropped
    // and account `a` keeps its old one.
    await expect(repo.signIn(a, 'pw-1')).rejects.toThrow();
    expect(signIns()).toHaveLength(3);
    expect(await rows()).toEqual([
      [a, false],
      [b, true],
    ]);
    expect(await tokenOf(a)).toBe(token);
  });

  it('signs up with the registrar token and stores the new account as current', async () => {
    const id = await repo.signUp('new-pass');
    expect(standIn.state.main.accounts.get(id)).toMatchObject({ password: 'new-pass', role: 5 });
    // The order matters: the registrar's sign-in yields the token that the creation request
    // carries in its authorization header.
    const [registrarSignIn, create] = signIns();
    expect(JSON.parse(registrarSignIn!.body)).toMatchObject({ id: registrarId, role: 6 });
    expect(create!.headers.authorization).toMatch(/^Token [0-9a-f]+$/);
    expect(await rows()).toEqual([[id, true]]);
    expect((await dao.getCurrentProfile().get())!.password.value).toBe('new-pass');
  });

  it('stores nothing when the registrar is refused', async () => {
    // The registrar's sign-in then gets a 404, so sign-up stops before the creation request and
    // before any row is written.
    standIn.state.main.accounts.delete(registrarId);
    await expect(repo.signUp('new-pass')).rejects.toMatchObject({ status: 404 });
    expect(await rows()).toEqual([]);
  });

  it('answers "unauthorized" for the account id and the debug token when nobody is signed in', async () => {
    await expect(repo.getAccountId()).rejects.toEqual(AppError.stringError('unauthorized'));
    await expect(repo.writeInvalidToken()).rejects.toEqual(AppError.stringError('unauthorized'));
    // These getters report the absence of an account as null or false, unlike the two calls above,
    // which reject.
    expect([await repo.getAccountIdOrNull(), await repo.getAccessToken(), await repo.hasMultipleProfiles()]).toEqual([null, null, false]);
  });

  it('stores "invalid token" for the debug action', async () => {
    await repo.signIn(account(), 'pw-1');
    await repo.writeInvalidToken();
    expect((await repo.getAccessToken())!.value).toBe('invalid token');
  });
});

describe('sign-out and renewal', () => {
  it('signing out of the current one of two makes the other current with a renewed token', async () => {
    const [a, b] = [account(), account()];
    await repo.signIn(a, 'pw-1');
    const old = await tokenOf(a);
    await repo.signIn(b, 'pw-1');
    expect(await repo.hasMultipleProfiles()).toBe(true);
    // Deleting the row of `b` leaves `a` as the current account, and the repository renews it at
    // once. The third sign-in counted below is that renewal.
    await repo.signOut(b);
    expect(await rows()).toEqual([[a, true]]);
    expect(await tokenOf(a)).not.toBe(old);
    expect(signIns()).toHaveLength(3);
  });

  it('signing out of the only account empties the table without calling the server', async () => {
    await repo.signIn(account(), 'pw-1');
    await repo.signOut();
    expect(await rows()).toEqual([]);
    // The one entry is the initial sign-in; with no account left to take over, nothing is renewed.
    expect(signIns()).toHaveLength(1);
  });

  it('a refused renewal removes the account, renews the lowest remaining one and fails with "Bad credentials"', async () => {
    const [a, b, c] = [account(), account(), account()];
    // Signed in one after another, so `c` ends up current and is the account the renewal tries.
    for (const id of [a, b, c]) await repo.signIn(id, 'pw-1');
    // The row still holds "pw-1", so the server answers the renewal with 404, one of the statuses
    // the repository treats as a refusal.
    standIn.state.main.accounts.get(c)!.password = 'changed';
    const error = await repo.refreshToken().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RefreshTokenException);
    expect(error).toMatchObject({ message: 'Bad credentials', cause: expect.objectContaining({ status: 404 }) });
    expect(String(error)).toBe('RefreshTokenException{message: Bad credentials}');
    expect(await rows()).toEqual([
      [a, true],
      [b, false],
    ]);
    // The last sign-in belongs to `a`: the account taking over is renewed before the "Bad
    // credentials" error for `c` is thrown.
    expect(JSON.parse(signIns().at(-1)!.body)).toMatchObject({ id: a });
  });

  it('fails with "Empty credentials" when nobody is signed in', async () => {
    await expect(repo.refreshToken()).rejects.toThrow(new RefreshTokenException('Empty credentials'));
  });

  it.each([
    ['no reply', { drop: true }],
    ['a 503 after the retries', { status: 503 }],
    ['a 500 after the retries', { status: 500 }],
  ])('keeps the account when the renewal gets %s, and the next renewal works', async (_, fault) => {
    const id = account();
    await repo.signIn(id, 'pw-1');
    const old = await tokenOf(id);
    // The failed renewal has to use up all four faults, first attempt and retries together: the
    // next renewal below is awaited without `settle`, so nothing would move the clock for a
    // further retry.
    standIn.faults.add({ path: '/account', count: 4, ...fault });
    const failed = await settle(repo.refreshToken());
    expect(failed).toMatchObject({ status: 'rejected' });
    // A `RefreshTokenException` would mean the credential was refused; here the original error
    // must come through unchanged.
    expect((failed as PromiseRejectedResult).reason).not.toBeInstanceOf(RefreshTokenException);
    expect(await rows()).toEqual([[id, true]]);
    expect(await tokenOf(id)).toBe(old);

    const renewed = await repo.refreshToken();
    expect(renewed.value).not.toBe(old);
    expect(await tokenOf(id)).toBe(renewed.value);
  });

  it('keeps the account when the new token cannot be stored', async () => {
    const id = account();
    await repo.signIn(id, 'pw-1');
    // Inherits everything from the real executor and replaces just `runUpdate`, so reading the
    // current account still works and storing the token is the step that fails.
    const failing = Object.create(t.db.executor) as typeof t.db.executor;
    failing.runUpdate = () => Promise.reject(new Error('disk I/O error'));
    const broken = new AuthenticationRepository(api, withExecutor(t.db, failing));
    // The server accepted the sign-in, and a database error is not an HTTP refusal, so the
    // repository passes it on and keeps the row.
    await expect(broken.refreshToken()).rejects.toThrow('disk I/O error');
    expect(await rows()).toEqual([[id, true]]);
  });

  it('through the client: an offline renewal fails the request without signing out; the next request renews and succeeds', async () => {
    const id = account();
    await repo.signIn(id, 'pw-1');
    api.addAuthenticationInterceptor(tokenSteps(repo));
    standIn.state.main.expireTokens(id);
    // Drops the renewal's sign-in but not the profile request itself, which uses another path.
    standIn.faults.add({ path: '/account', drop: true, count: 4 });
    const profile = () => api.main.request({ baseUrl: api.mainApiUrl, path: `/profile/${id}` });
    const failed = await settle(profile());
    expect(failed).toMatchObject({ status: 'rejected', reason: expect.objectContaining({ kind: 'connectionError' }) });
    // Gives work still running after the failure time to reach the table, so a late removal of the
    // account would be noticed.
    await new Promise((r) => setTimeout(r, 20));
    expect(await rows()).toEqual([[id, true]]);
    // With the faults used up, the same request now gets its renewal and then its reply.
    await expect(settle(profile())).resolves.toMatchObject({ status: 'fulfilled', value: expect.objectContaining({ status: 200 }) });
  });
});

describe('account deletion and password restore', () => {
  it('deleteProfile without a current account sends nothing', async () => {
    await repo.deleteProfile();
    // The whole log is compared, so even a stray sign-in would fail the test.
    expect(standIn.log).toEqual([]);
  });

  it('deleteProfile deletes on the server and then signs out', async () => {
    const id = account();
    await repo.signIn(id, 'pw-1');
    api.addAuthenticationInterceptor(tokenSteps(repo));
    await repo.deleteProfile();
    expect(standIn.log.some((e) => e.method === 'DELETE' && e.path === `/account/${id}`)).toBe(true);
    expect(await rows()).toEqual([]);
  });

  it('restorePassword sends the e-mail as a patient in Russian and reads "not found"', async () => {
    expect(await repo.restorePassword('nobody@example.com')).toBe(RestorePasswordStatus.notFound);
    expect(standIn.state.lk.restores).toEqual([{ email: 'nobody@example.com', role: 5, language: 'ru' }]);
  });
});
