/*
 * Mounts the real `AuthenticationScope` over fake accounts and spied services, and checks what
 * signing in, signing out and deleting do to the scope's state, the stored accounts, the push
 * registration and the caches. A probe component records the scope on each render, and actions go
 * through `run`, which applies the resulting updates and returns a failure as a value.
 * `FakeAccounts` keeps the ids in order with the current one first, so removing the first lets the
 * next take over.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '@/api/client/api_client';
import { flushMicrotasks } from '@/core/time/fake_scheduler';
import { textForm } from '@/core/union';
import { AppError } from '@/core/utils/app_error';
import { LocalizationProvider } from '@/l10n';
import { AuthenticationScope, useAuthenticationScope } from './authentication_scope';
import { AuthenticationServicesProvider, type AuthenticationServices, type AuthScopeRepository } from './authentication_services';
import type { IAuthenticationScope } from './i_authentication_scope';

afterEach(cleanup);

/** Accounts on the phone, the first one current; faults switched per test. */
class FakeAccounts implements AuthScopeRepository {
  /** Removing an account also removes the one taking over (its renewal was refused). */
  refuseNextRenewal = false;
  /** The renewal of the account taking over fails on the network: it stays, the sign-out fails. */
  nextRenewalFails = false;
  deleteFails = false;
  readonly removed: number[] = [];

  /**
   * The first id is the current account; `[1, 2]` means 1 is signed in and 2 takes over when it is
   * removed.
   */
  constructor(public ids: number[]) {}

  /**
   * The repository calls are arrow-function fields on purpose: `mount` spreads this object into a
   * new one, which copies own fields but not prototype methods. Their `this` stays the original
   * instance, so the test's `ids` and `removed` show the changes.
   */
  isAuthenticated = () => Promise.resolve(this.ids.length > 0);
  hasMultipleProfiles = () => Promise.resolve(this.ids.length >= 2);
  getAccountIdOrNull = () => Promise.resolve(this.ids[0] ?? null);
  getAccountId = async () => {
    const id = this.ids[0];
    if (id === undefined) throw AppError.stringError('unauthorized');
    return id;
  };
  getAccessToken = () => Promise.resolve('token');
  getCurrentAccount = () => Promise.resolve(this.ids[0] === undefined ? null : { id: this.ids[0], accessToken: 'token' });
  refreshToken = () => Promise.resolve('token');
  signIn = async (id: number) => {
    // Put in front, so the account just signed in becomes the current one.
    this.ids.unshift(id);
  };
  signOut = async (id?: number) => {
    // Thrown before anything is removed, so the account stays in the list.
    if (this.deleteFails) throw new Error('disk full');
    this.remove(id ?? this.ids[0]!);
    // Nobody takes over, so there is no renewal that the two flags below could affect.
    if (this.ids.length === 0) return;
    // With `[1, 2]` a refused renewal removes 2 as well and the call succeeds; a network failure
    // keeps 2 as current but makes the call fail.
    if (this.refuseNextRenewal) this.remove(this.ids[0]!);
    else if (this.nextRenewalFails) throw new Error('no network');
  };
  deleteProfile = async () => {
    await this.signOut();
  };

  private remove(id: number): void {
    // Replaces the array instead of changing it, so readers must go through `this.ids` each time.
    this.ids = this.ids.filter((i) => i !== id);
    this.removed.push(id);
  }
}

interface Options {
  pushFails?: boolean;
  /**
   * When false, push notifications and chat are given as null; left out, it counts as true.
   */
  laterServices?: boolean;
  /** Which store's clearing fails at sign-out. */
  failingCache?: 'cardiogram' | 'reports';
}

async function mount(accounts: FakeAccounts, options: Options = {}) {
  const apiClient = new ApiClient();
  const add = vi.spyOn(apiClient, 'addAuthenticationInterceptor');
  const removeInterceptor = vi.spyOn(apiClient, 'removeAuthenticationInterceptor');
  const push = {
    deleteToken: vi.fn(async (_token: string) => {
      if (options.pushFails) throw new Error('push down');
    }),
    sendToken: vi.fn((_token: string) => Promise.resolve()),
  };
  const cardiogram = {
    clearCache: vi.fn(() => {
      // Throws synchronously, while the report cache below returns a rejected promise, so the
      // scope has to cope with both kinds of failure.
      if (options.failingCache === 'cardiogram') throw new Error('preferences refused');
    }),
  };
  const reports = {
    emptyCache: vi.fn(async () => {
      if (options.failingCache === 'reports') throw new Error('disk full');
    }),
  };
  const chat = { clear: vi.fn(() => Promise.resolve()) };
  const errorHandler = { handleError: vi.fn(() => Promise.resolve()), traceLog: vi.fn(() => Promise.resolve()) };
  const later = options.laterServices ?? true;
  const services: AuthenticationServices = {
    apiClient: () => apiClient,
    errorHandler: () => errorHandler,
    // The two added methods reject because these tests have no use for them; an unexpected call
    // fails visibly.
    authenticationRepository: () => ({ ...accounts, signUp: () => Promise.reject(new Error('unused')), restorePassword: () => Promise.reject(new Error('unused')) }),
    pushNotification: () => (later ? push : null),
    cardiogramRepository: () => cardiogram,
    reportCache: () => reports,
    chat: () => (later ? chat : null),
    pushMessaging: { getToken: () => Promise.resolve('device-token') },
    documentsUrl: 'http://docs.test/documents',
  };
  // Overwritten at each render of the probe, so `seen.scope` is the latest scope while the `scope`
  // returned by `mount` is the one present after mounting.
  const seen = { scope: null as IAuthenticationScope | null, renders: 0 };
  function Probe() {
    seen.scope = useAuthenticationScope(true);
    seen.renders++;
    return null;
  }
  const view = render(
    <LocalizationProvider locale="en">
      <AuthenticationServicesProvider value={services}>
        <AuthenticationScope initiallyAuthenticated={accounts.ids.length > 0}>
          <Probe />
        </AuthenticationScope>
      </AuthenticationServicesProvider>
    </LocalizationProvider>,
  );
  // Lets work started on mounting finish, because the tests expect the account id in the state
  // straight away.
  await act(() => flushMicrotasks());
  const scope = seen.scope!;
  // Captures a rejection as a result, so a test can inspect the state after a failed sign-out as
  // well as after a successful one.
  const run = async <T,>(work: () => Promise<T>): Promise<PromiseSettledResult<T>> => {
    let result!: PromiseSettledResult<T>;
    await act(async () => {
      result = await work().then(
        (value) => ({ status: 'fulfilled' as const, value }),
        (reason: unknown) => ({ status: 'rejected' as const, reason }),
      );
      // Flushed inside `act`, so state updates that follow the finished call are rendered before
      // the assertions run.
      await flushMicrotasks();
    });
    return result;
  };
  return {
    scope,
    seen,
    push,
    cardiogram,
    reports,
    chat,
    errorHandler,
    add,
    removeInterceptor,
    view,
    run,
    // Joins the state's text and the account id, for example "_Authenticated 1", or
    // "_Unauthenticated null" when nobody is signed in.
    state: () => `${textForm(seen.scope!.state)} ${String(seen.scope!.accountId)}`,
  };
}

describe('AuthenticationScope sign-out', () => {
  it.each([
    // name, accounts, faults, state after, removed, push kept for the remaining account, caches cleared, fails
    ['the only account', [1], {}, '_Unauthenticated null', [1], false, true, false],
    ['one of two accounts', [1, 2], {}, '_Authenticated 2', [1], true, false, false],
    ['one of two whose next renewal is refused', [1, 2], { refuseNextRenewal: true }, '_Unauthenticated null', [1, 2], false, true, false],
    ['one of two whose next renewal fails on the network', [1, 2], { nextRenewalFails: true }, '_Authenticated 2', [1], true, false, true],
    ['the only account when the local removal fails', [1], { deleteFails: true }, '_Unauthenticated 1', [], false, true, true],
  ] as const)('%s', async (_, ids, faults, after, removed, resent, cleared, fails) => {
    // The ids are copied because the rows are read-only tuples, and the row's flag is set on the
    // instance that the arrow functions read.
    const accounts = Object.assign(new FakeAccounts([...ids]), faults);
    const t = await mount(accounts);
    expect(t.state()).toBe(`_Authenticated ${ids[0]}`);

    const result = await t.run(() => t.scope.signOut());

    // In the last row the local removal fails: the state becomes unauthenticated although id 1 is
    // still reported, the caches are cleared, and the call rejects.
    expect(t.state()).toBe(after);
    expect(accounts.removed).toEqual(removed);
    // The signed-out account's registration goes in every case; the one that took over registers again.
    expect(t.push.deleteToken).toHaveBeenCalledWith('device-token');
    // Expected exactly where account 2 stays signed in, including the row where its renewal fails
    // on the network.
    expect(t.push.sendToken.mock.calls).toEqual(resent ? [['device-token']] : []);
    // Caches go when the scope ends up unauthenticated; while another account remains they are
    // kept.
    expect(t.cardiogram.clearCache).toHaveBeenCalledTimes(cleared ? 1 : 0);
    expect(t.reports.emptyCache).toHaveBeenCalledTimes(cleared ? 1 : 0);
    expect(t.chat.clear).toHaveBeenCalledTimes(cleared ? 1 : 0);
    // A renewal lost to the network rejects the sign-out even though account 1 is gone, whereas a
    // refused renewal leaves nobody signed in and counts as success.
    expect(result.status).toBe(fails ? 'rejected' : 'fulfilled');
  });

  it('while signed out does nothing at all', async () => {
    const accounts = new FakeAccounts([]);
    const t = await mount(accounts);
    await t.run(() => t.scope.signOut());
    expect(t.push.deleteToken).not.toHaveBeenCalled();
    expect(accounts.removed).toEqual([]);
    expect(t.cardiogram.clearCache).not.toHaveBeenCalled();
  });

  it('a failing push removal is reported and the sign-out goes on', async () => {
    const t = await mount(new FakeAccounts([1]), { pushFails: true });
    await t.run(() => t.scope.signOut());
    // The failure goes to the error handler instead of stopping the steps that follow, which the
    // state and the cleared chat confirm.
    expect(t.errorHandler.handleError).toHaveBeenCalledWith(expect.objectContaining({ message: 'push down' }), expect.any(String));
    expect(t.state()).toBe('_Unauthenticated null');
    expect(t.chat.clear).toHaveBeenCalledTimes(1);
  });

  it('a page and the unauthorised-reply hook signing out together remove one account', async () => {
    const accounts = new FakeAccounts([1, 2, 3]);
    const t = await mount(accounts);
    // Both calls start before either finishes. Were they handled separately, the second would find
    // 2 current and remove it too, giving `[1, 2]`.
    await t.run(() => Promise.all([t.scope.signOut(), t.scope.signOut()]));
    expect(accounts.removed).toEqual([1]);
    expect(t.state()).toBe('_Authenticated 2');
  });

  it.each(['cardiogram', 'reports'] as const)('a failure clearing the %s store is reported, and the other stores are cleared all the same', async (failing) => {
    const t = await mount(new FakeAccounts([1]), { failingCache: failing });
    const result = await t.run(() => t.scope.signOut());
    expect(result.status).toBe('fulfilled');
    // Exactly one report, so the stores that cleared normally add none.
    expect(t.errorHandler.handleError).toHaveBeenCalledTimes(1);
    expect(t.errorHandler.handleError).toHaveBeenCalledWith(
      expect.objectContaining({ message: failing === 'cardiogram' ? 'preferences refused' : 'disk full' }),
      expect.any(String),
    );
    // The failing store counts as called too; the point is that the ones after it still get their
    // turn.
    expect([t.cardiogram.clearCache, t.reports.emptyCache, t.chat.clear].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
  });

  it('without the chat feature its cache and the push registration are skipped', async () => {
    const t = await mount(new FakeAccounts([1]), { laterServices: false });
    const result = await t.run(() => t.scope.signOut());
    expect(result.status).toBe('fulfilled');
    expect(t.state()).toBe('_Unauthenticated null');
    // Null services are skipped quietly and not treated as failures.
    expect(t.errorHandler.handleError).not.toHaveBeenCalled();
  });
});

describe('AuthenticationScope', () => {
  it.each([
    ['no', false, [1], '_Authenticated 1', []],
    ['yes, the only account', true, [1], '_Unauthenticated null', [1]],
    ['yes, one of two', true, [1, 2], '_Authenticated 2', [1]],
  ] as const)('delete profile answered %s', async (_, answer, ids, after, removed) => {
    const accounts = new FakeAccounts([...ids]);
    const t = await mount(accounts);
    const confirmDialog = vi.fn(() => Promise.resolve(answer));
    await t.run(() => t.scope.deleteProfile({ confirmDialog }));
    expect(confirmDialog).toHaveBeenCalledWith('Are you sure you want to delete the profile?');
    // Answering no leaves the list untouched; answering yes removes the current account, and with
    // `[1, 2]` the scope then follows 2.
    expect(accounts.removed).toEqual(removed);
    expect(t.state()).toBe(after);
    // Unlike a sign-out, deleting the profile does not remove the push registration, whatever the
    // answer.
    expect(t.push.deleteToken).not.toHaveBeenCalled();
  });

  it('signs in, then follows an added account; releases the REST client hooks on removal', async () => {
    const accounts = new FakeAccounts([]);
    const t = await mount(accounts);
    // The hooks are registered on mounting, even with nobody signed in, and the later sign-ins
    // rely on that same registration.
    expect(t.add).toHaveBeenCalledTimes(1);
    await t.run(() => t.scope.signIn(5, 'pw'));
    expect(t.state()).toBe('_Authenticated 5');
    await t.run(() => t.scope.signIn(6, 'pw'));
    expect(t.state()).toBe('_Authenticated 6');

    t.view.unmount();
    // Lets queued work finish after the unmount before the release of the hooks is counted.
    await flushMicrotasks();
    expect(t.removeInterceptor).toHaveBeenCalledTimes(1);
  });

  it('an unauthorised reply signs out through the handlers given to the REST client', async () => {
    const t = await mount(new FakeAccounts([1]));
    // Takes the handlers the scope gave the client and calls `signOut` directly, standing in for
    // an unauthorised reply without any request.
    const handlers = t.add.mock.calls[0]![0];
    await t.run(async () => {
      await handlers.signOut('unauthorized');
    });
    expect(t.state()).toBe('_Unauthenticated null');
  });
});
