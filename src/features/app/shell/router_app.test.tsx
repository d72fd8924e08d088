import { act, cleanup, render, screen } from '@testing-library/react';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { useEffect, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clientFor, waitUntil } from '@/api/testing/test_support';
import { AppDatabase } from '@/core/database/app_database/app_database';
import { openConnection } from '@/core/database/connection/open_connection';
import { FakeScheduler, flushMicrotasks } from '@/core/time/fake_scheduler';
import { CrashlyticsErrorHandler } from '@/core/utils/app_error_handler';
import { LocalizationProvider } from '@/l10n';
import { SimulatedBleCentral, SimulatedBlePermissions } from '@/platform/ble/simulated';
import { FakeConnectivity } from '@/platform/connectivity/fake_connectivity';
import { RecordingCrashReporter } from '@/platform/crash/recording_crash_reporter';
import { FakeAppLifecycle } from '@/platform/lifecycle/fake_app_lifecycle';
import { FakeLocalNotifications } from '@/platform/notifications/fake_local_notifications';
import { memoryPreferences } from '@/platform/preferences/memory_preferences_store';
import { FakePushMessaging } from '@/platform/push/fake_push_messaging';
import { MemorySecureStore } from '@/platform/secure_store/memory_secure_store';
import { NodeSqlEngine } from '@/platform/sql/node_sql_engine';
import type { StandIn } from '@tools/stand-in/server.mjs';
import { standInTest } from '@tools/testing/stand_in_test';
import { useAuthenticationScope, type IAuthenticationScope } from '../../auth';
import { AuthenticationRepository } from '../../auth';
import { useChatScope } from '../../chat';
import { useBluetoothScope } from '../../ostrina';
import { useProfileScope } from '../../profile';
import { InitializationState } from '../initialization/initialization_state';
import { DependenciesStorage } from '../registries/dependencies_storage';
import { RepositoryStorage } from '../registries/repository_storage';
import type { RoutedAppProps } from './routed_app';
import { RouterApp } from './router_app';

/**
 * Assigned in `beforeAll` and then shared by the tests, so accounts and log entries from earlier
 * tests are still in it.
 */
let standIn: StandIn;
standInTest.beforeAll(({ standIn: started }) => {
  standIn = started;
});

const cleanups: (() => Promise<void> | void)[] = [];
// The order matters: unmounting comes first, the flush lets work started by the unmount run, and
// only then are the databases closed. `splice(0)` empties the list as it hands it over, so a later
// test does not run the same cleanup again.
afterEach(async () => {
  cleanup();
  await flushMicrotasks();
  for (const c of cleanups.splice(0)) await c();
});

const account = () => standIn.state.main.createAccount({ password: 'pw' });

/**
 * Renders the app over a fresh database. `storedAccount` decides both whether an account is signed
 * in beforehand and which flag the start-up data carries, so the two agree. `serverChat` has an
 * effect only together with a stored account.
 */
async function mount(storedAccount: boolean, options: { pushToken?: string; serverChat?: boolean } = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'shell-'));
  const secureStorage = new MemorySecureStore();
  const db = new AppDatabase(
    openConnection('Ab3dEf6hIj9lMn2p', () => Promise.resolve(new NodeSqlEngine(dir))),
    { secureStore: secureStorage },
  );
  // The database is closed before its folder is removed; if closing rejects, the removal is
  // skipped and the hook fails.
  cleanups.push(async () => (await db.close(), rmSync(dir, { recursive: true, force: true })));
  const { api: apiClient } = clientFor(standIn);
  if (storedAccount) {
    const id = account();
    // The chat must be on the server before the app renders, because the push registration at
    // start depends on whether it exists.
    if (options.serverChat === true) standIn.state.chat.chats.set(id, { id, ts: 1_000, doctorId: null });
    // A separate repository signs in against the same client and database, which leaves the stored
    // account behind for the app to start from.
    await new AuthenticationRepository(apiClient, db).signIn(id, 'pw');
  }
  const config = { ...apiClient.config, isDevelopment: false };
  const data = InitializationState.initialized(db, (await memoryPreferences()).store, secureStorage, apiClient, storedAccount);

  // Filled while rendering: `scopes` gains one entry per probe render, so its last entry is the
  // latest view, and `auth` holds the most recent authentication scope.
  const seen = { routed: [] as RoutedAppProps[], mounted: 0, unmounted: 0, scopes: [] as object[][], auth: null as IAuthenticationScope | null };
  function Routed(props: RoutedAppProps): ReactNode {
    // The empty dependency list makes these counters follow mounts and unmounts, not renders; a
    // prop change leaves them alone.
    useEffect(() => {
      seen.mounted++;
      return () => void seen.unmounted++;
    }, []);
    return (
      <>
        <Probe />
        <p data-testid="routed">routed {String(props.hasNewMessages)}</p>
      </>
    );
  }
  // Placed on both the signed-in and the signed-out page, so the scopes can be read and compared
  // on either side of a sign-out.
  function Probe(): ReactNode {
    seen.auth = useAuthenticationScope();
    seen.scopes.push([useBluetoothScope(), useChatScope(), useProfileScope()]);
    return null;
  }
  const routedApp = vi.fn((props: RoutedAppProps) => <Routed {...props} />);
  const crashReporter = new RecordingCrashReporter();
  // Each finished push registration, whatever it decided.
  const registered: string[] = [];
  // Defines an own property on this one storage, hiding the class's getter, so that finished token
  // registrations can be observed without changing other storages.
  const recordingRegistrations = (storage: RepositoryStorage): RepositoryStorage =>
    Object.defineProperty(storage, 'pushNotification', {
      get: () => {
        // The getter is fetched from the prototype and called with this storage as `this`. Reading
        // `storage.pushNotification` here would enter the overriding getter again and never end.
        const made = Object.getOwnPropertyDescriptor(RepositoryStorage.prototype, 'pushNotification')!.get!.call(storage) as RepositoryStorage['pushNotification'];
        const send = made.sendToken.bind(made);
        // `finally` records the token whether sending succeeded or failed, and passes the original
        // result or error on to the caller.
        made.sendToken = (token) => send(token).finally(() => registered.push(token));
        return made;
      },
    });
  const uncaught: unknown[] = [];
  const pushMessaging = new FakePushMessaging(options.pushToken ?? null);
  render(
    <LocalizationProvider locale="en">
      <RouterApp
        data={data}
        createDependencies={() => DependenciesStorage.fromInitialization(data, config)}
        createRepositories={(deps) =>
          recordingRegistrations(
            RepositoryStorage.from(deps, {
              errorHandler: new CrashlyticsErrorHandler(crashReporter),
              ble: { central: new SimulatedBleCentral(new FakeScheduler()), permissions: new SimulatedBlePermissions() },
            }),
          )
        }
        routedApp={routedApp}
        signInPage={() => (
          <>
            <Probe />
            <p data-testid="sign-in">sign in</p>
          </>
        )}
        platform={{
          connectivity: new FakeConnectivity(),
          lifecycle: new FakeAppLifecycle('resumed'),
          pushMessaging,
          // A new platform object with new local notifications is made at each call, while the
          // push source is the same one the rest of the app uses. Uncaught errors are collected so
          // that a test can assert there were none.
          notifications: () => ({ localNotifications: new FakeLocalNotifications(), pushMessaging, onUncaughtError: (e) => uncaught.push(e) }),
        }}
      />
    </LocalizationProvider>,
  );
  await act(() => flushMicrotasks());
  const settle = async () => {
    // Real timers, five rounds of 10 ms, give network and database work time to finish; flushing
    // microtasks alone would not wait for them. Wrapping each round in `act` applies the resulting
    // React updates.
    for (let i = 0; i < 5; i++) await act(() => new Promise((r) => setTimeout(r, 10)));
  };
  return { seen, routedApp, config, settle, crashReporter, uncaught, registered };
}

describe('RouterApp', () => {
  it('with a stored account builds the routed app at once, with the build’s configuration and no unseen chat', async () => {
    const t = await mount(true);
    expect(screen.queryByTestId('sign-in')).toBeNull();
    expect(screen.getByTestId('routed').textContent).toBe('routed false');
    // `toBe` checks identity: the configuration object given to the dependencies must reach the
    // router builder itself, not as a copy.
    expect(t.routedApp.mock.calls[0]![0].config).toBe(t.config);
  });

  // With a chat, the start asks for the token's state and then posts it to the chat; without one,
  // neither request is sent. Sign-out sends the delete in both cases.
  it.each([
    ['has a chat for the account', true, ['GET /api/device/device-token', 'POST /api/chat/ID/device/device-token', 'DELETE /api/device/device-token']],
    ['has none', false, ['DELETE /api/device/device-token']],
  ])('a start with a push token registers it when the server %s; sign-out takes it back', async (_, serverChat, expected) => {
    // Emptied before mounting, so the requests compared below come from this run alone.
    standIn.log.length = 0;
    const t = await mount(true, { pushToken: 'device-token', serverChat });
    // Signing out before the registration has finished could mix its requests with the delete and
    // make the expected order unreliable.
    await waitUntil(() => t.registered.length === 1, 'registration');
    expect(screen.getByTestId('routed')).toBeTruthy();
    await act(() => t.seen.auth!.signOut());
    await t.settle();
    expect(screen.getByTestId('sign-in')).toBeTruthy();
    // A map keeps insertion order, so the last key is the account `mount` created for this test.
    const id = [...standIn.state.main.accounts.keys()].at(-1);
    // The account id differs between runs, so it is replaced before comparing: for id 17,
    // `/api/chat/17/device/device-token` becomes `/api/chat/ID/device/device-token`.
    const device = standIn.log.filter((e) => e.area === 'chat' && e.path.includes('device')).map((e) => `${e.method} ${e.path}`.replace(`/${id}/`, '/ID/'));
    expect(device).toEqual(expected);
    expect([t.uncaught, t.crashReporter.reports]).toEqual([[], []]);
  });

  it('without one shows only the sign-in page', async () => {
    const t = await mount(false);
    expect(screen.getByTestId('sign-in')).toBeTruthy();
    expect(t.routedApp).not.toHaveBeenCalled();
  });

  it('signing out drops the routed app and keeps the scopes above it; signing in again builds a new one', async () => {
    const t = await mount(false);
    await t.settle();
    // Taken while signed out, as the reference for the scope objects that must survive the
    // following sign-in and sign-out.
    const before = t.seen.scopes.at(-1)!;
    await act(() => t.seen.auth!.signIn(account(), 'pw'));
    await t.settle();
    expect(t.seen.mounted).toBe(1);

    await act(() => t.seen.auth!.signOut());
    await t.settle();
    expect(t.seen.unmounted).toBe(1);
    expect(screen.getByTestId('sign-in')).toBeTruthy();
    const after = t.seen.scopes.at(-1)!;
    // Compares Bluetooth, chat and profile scopes by identity; a recreated scope with equal
    // contents would fail.
    after.forEach((scope, i) => expect(scope).toBe(before[i]));

    await act(() => t.seen.auth!.signIn(account(), 'pw'));
    await t.settle();
    // The count goes from 1 to 2 because the second sign-in mounts a new routed page; a page
    // merely kept hidden would have left it at 1.
    expect(t.seen.mounted).toBe(2);
  });
});
