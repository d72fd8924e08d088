/*
 * Mounts the real ProfileScope over a hand-operated repository and session, then checks which
 * loads and saves it starts and which answers it keeps. Rows pushed into the fake's subjects drive
 * the scope; each request it makes is queued in order in `loads` or `saves`, and the test settles
 * it by index when it chooses. Changes go through `step`, which lets streams, promises and React
 * finish before the next expectation. Results are read from the delegate that a listening probe
 * component hands out.
 */
import { act, cleanup, render } from '@testing-library/react';
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { ProfileFullDto } from '@/api/dto/profile/profile_full_dto';
import { captureLogs } from '@/api/testing/test_support';
import { AccountSessionProvider, type AccountSession } from '@/core/session/account_session';
import { flushMicrotasks } from '@/core/time/fake_scheduler';
import { HttpClientError } from '@/platform/http/http_client_error';
import type { Profile } from '../database/profile';
import type { SwitchProfileRepository } from '../pages/switch_profile_page';
import { ProfileScope, useProfileScope, type ProfileScopeDelegate, type ProfileScopeRepository } from './profile_scope';
import { ProfileServicesProvider } from './profile_services';

afterEach(cleanup);

interface Call {
  readonly id: number;
  readonly signal: AbortSignal | null;
  resolve(value: ProfileFullDto): void;
  reject(error: unknown): void;
}

/**
 * Two calls with the same name give different objects with equal content, which is what the
 * equal-reload test needs.
 */
const named = (name: string) => ProfileFullDto.empty().copyWith({ name });
/**
 * The scope reads only `id` from a row, so the other columns are left out behind a cast. The token
 * exists to make two rows of one account differ.
 */
const row = (id: number, token = 't') => ({ id, accessToken: token }) as unknown as Profile;

/** Answers each load and save by hand; an aborted load is answered all the same unless the test says so. */
class FakeProfiles implements ProfileScopeRepository {
  /**
   * A BehaviorSubject replays its value on subscription, so the scope starts with a null row. That
   * equals its initial null id, and mounting therefore starts no load.
   */
  readonly current = new BehaviorSubject<Profile | null>(null);
  readonly names = new BehaviorSubject('');
  readonly loads: Call[] = [];
  readonly saves: (Call & { value: ProfileFullDto })[] = [];
  /**
   * Off by default, so an aborted load stays pending and a test can still answer it late. The
   * scope must then discard the answer by its own signal check.
   */
  rejectOnAbort = false;

  currentProfile = () => this.current.asObservable();
  shortName = () => this.names.asObservable();
  getProfile = (id: number, signal: AbortSignal | null) =>
    new Promise<ProfileFullDto>((resolve, reject) => {
      // The push happens synchronously inside the call, so a test can use the new entry as soon as
      // the scope has called `getProfile`.
      this.loads.push({ id, signal, resolve, reject });
      // Mirrors a client that ends an aborted request with a `cancel` error. The listener is
      // attached per load, so the flag must be set before the load starts.
      if (this.rejectOnAbort) signal?.addEventListener('abort', () => reject(new HttpClientError('cancel', 'GET', `/profile/${id}`, null, null)));
    });
  /**
   * The signal is null because the scope passes none to a save: a later account change does not
   * cancel it.
   */
  saveProfile = (id: number, value: ProfileFullDto) => new Promise<ProfileFullDto>((resolve, reject) => this.saves.push({ id, signal: null, resolve, reject, value }));
}

async function mount(loggedIn = true) {
  const repo = new FakeProfiles();
  // A plain Subject replays nothing, so mounting delivers no sign-in event and the loads in these
  // tests come from the account row alone.
  const auth = { loggedIn, states: new Subject<boolean>() };
  const session: AccountSession = {
    // A getter, so the scope sees the value `signOut` writes later instead of the one at mount.
    get loggedIn() {
      return auth.loggedIn;
    },
    loggedInStream: auth.states.asObservable(),
    signOut: () => Promise.reject(new Error('unused')),
    deleteProfile: () => Promise.reject(new Error('unused')),
  };
  // The scope never lists the stored accounts.
  const services = { profileRepository: () => repo as unknown as ProfileScopeRepository & SwitchProfileRepository };
  const seen = { scope: null as ProfileScopeDelegate | null, renders: 0 };
  function Probe() {
    // Listening makes the probe render again when the scope's keys change, so `renders` counts
    // rebuilds of a dependant.
    seen.scope = useProfileScope(true);
    seen.renders++;
    return null;
  }
  render(
    <AccountSessionProvider value={session}>
      <ProfileServicesProvider value={services}>
        <ProfileScope>
          <Probe />
        </ProfileScope>
      </ProfileServicesProvider>
    </AccountSessionProvider>,
  );
  const settle = () => act(() => flushMicrotasks());
  await settle();
  // The flush stays inside `act` so that state set by promise continuations is also applied before
  // the step ends.
  const step = async (change: () => void) => {
    await act(async () => {
      change();
      await flushMicrotasks();
    });
  };
  // The flag changes before the stream emits, since `refresh` asks the flag. The stream event
  // clears only the profile; the id and the short name go with the null row and the empty name
  // that follow.
  const signOut = () =>
    step(() => {
      auth.loggedIn = false;
      auth.states.next(false);
      repo.current.next(null);
      repo.names.next('');
    });
  // Taken once after mounting. Its getters return the delegate's present fields, so tests can keep
  // reading it after later changes.
  return { repo, auth, seen, scope: seen.scope!, step, settle, signOut };
}

describe('ProfileScope', () => {
  it('switching accounts clears the profile at once, loads the new one and drops the late answer of the old', async () => {
    const t = await mount();
    await t.step(() => t.repo.current.next(row(5)));
    expect(t.repo.loads.map((l) => l.id)).toEqual([5]);
    await t.step(() => t.repo.loads[0]!.resolve(named('five')));
    expect(t.scope.profile?.name).toBe('five');

    await t.step(() => t.repo.current.next(row(7)));
    // The new id and the null profile are set together before the load for 7 is answered, so 5's
    // data is never shown under 7.
    expect([t.scope.profileId, t.scope.profile]).toEqual([7, null]);
    await t.step(() => t.repo.loads[1]!.resolve(named('seven')));
    expect(t.scope.profile?.name).toBe('seven');
  });

  it('a late answer for the previous account never overwrites the current one', async () => {
    const t = await mount();
    await t.step(() => t.repo.current.next(row(5)));
    await t.step(() => t.repo.current.next(row(7)));
    expect(t.repo.loads[0]!.signal?.aborted).toBe(true);
    await t.step(() => t.repo.loads[1]!.resolve(named('seven')));
    // Answered last on purpose: 7's profile is already in place, and only the aborted signal of
    // the first load keeps `five` from replacing it.
    await t.step(() => t.repo.loads[0]!.resolve(named('five')));
    expect(t.scope.profile?.name).toBe('seven');
  });

  it('the same account with a new token reloads nothing, and an equal reload rebuilds nothing', async () => {
    const t = await mount();
    await t.step(() => t.repo.current.next(row(5, 'a')));
    await t.step(() => t.repo.loads[0]!.resolve(named('five')));
    // Both rows map to id 5, so `distinctUntilChanged` drops the second one before it reaches the
    // handler.
    await t.step(() => t.repo.current.next(row(5, 'b')));
    expect(t.repo.loads).toHaveLength(1);

    const renders = t.seen.renders;
    // `refresh` calls the repository before its first await, so `loads[1]` already exists when the
    // next step resolves it.
    const refreshed = t.scope.refresh();
    await t.step(() => t.repo.loads[1]!.resolve(named('five')));
    await refreshed;
    // The reload brought a new but equal object; `setProfile` finds it deeply equal and skips
    // `setState`.
    expect(t.seen.renders).toBe(renders);
  });

  it('signing out of the only account leaves nothing loaded and no short name', async () => {
    const t = await mount();
    await t.step(() => {
      t.repo.current.next(row(5));
      t.repo.names.next('Ivanov I.');
    });
    await t.step(() => t.repo.loads[0]!.resolve(named('five')));
    expect(t.scope.shortName).toBe('Ivanov I.');
    await t.signOut();
    expect([t.scope.profile, t.scope.profileId, t.scope.shortName]).toEqual([null, null, '']);
  });

  it('with no current row a refresh does nothing', async () => {
    const t = await mount();
    await act(() => t.scope.refresh());
    expect(t.repo.loads).toHaveLength(0);
    expect(t.scope.profile).toBeNull();
  });

  it('a page’s refresh passes its error on; a background load only logs it; a cancelled one says nothing', async () => {
    const logs = captureLogs();
    try {
      const t = await mount();
      t.repo.rejectOnAbort = true;
      await t.step(() => t.repo.current.next(row(5)));
      await t.step(() => t.repo.loads[0]!.reject(new Error('offline')));
      expect(logs.records.filter((r) => r.message === 'Profile refresh failed')).toHaveLength(1);

      // The second refresh cancels the first, which then ends quietly.
      const page = t.scope.refresh();
      // The handler is attached at once, so the rejection in the next step is never unhandled.
      // Here `loads[0]` is the background load, `loads[1]` the page's refresh and `loads[2]` this
      // one.
      const second = t.scope.refresh().catch((e: unknown) => e);
      await t.step(() => t.repo.loads[2]!.reject(new Error('offline again')));
      await expect(page).resolves.toBeUndefined();
      expect(await second).toEqual(new Error('offline again'));
      // Still the single record of the background load: an error handed to a caller of `refresh`
      // is not logged as well.
      expect(logs.records.filter((r) => r.message === 'Profile refresh failed')).toHaveLength(1);
    } finally {
      logs.stop();
    }
  });
});

describe('ProfileScope saves', () => {
  it('one at a time: the second fails at once, the first completes; a refresh meanwhile sends nothing', async () => {
    const t = await mount();
    await t.step(() => t.repo.current.next(row(5)));
    await t.step(() => t.repo.loads[0]!.resolve(named('old')));

    // Not awaited: the saving flag is set synchronously, so the next call already finds it.
    const first = t.scope.saveProfile(5, named('new'));
    await expect(t.scope.saveProfile(5, named('other'))).rejects.toThrow('Profile save is already in progress');
    // Returns early because a save is running, which leaves the load count at 1.
    await act(() => t.scope.refresh());
    expect(t.repo.loads).toHaveLength(1);

    await t.step(() => t.repo.saves[0]!.resolve(named('new')));
    await first;
    expect(t.repo.saves).toHaveLength(1);
    expect(t.scope.profile?.name).toBe('new');
    expect(t.scope.isSaving).toBe(false);
  });

  it('a save for another account switches to it and keeps the saved profile; the stream naming it later reloads nothing', async () => {
    const t = await mount();
    await t.step(() => t.repo.current.next(row(5)));
    const load = t.repo.loads[0]!;
    // Saving for 9 while 5 is current aborts 5's pending load and moves the scope to 9 with no
    // profile until the save is answered.
    const saving = t.scope.saveProfile(9, named('nine'));
    await t.settle();
    expect(load.signal?.aborted).toBe(true);
    expect([t.scope.profileId, t.scope.profile]).toEqual([9, null]);
    await t.step(() => t.repo.saves[0]!.resolve(named('nine')));
    await saving;
    await t.step(() => load.resolve(named('five')));
    // The id already equals the scope's own, so the handler returns without clearing the saved
    // profile or loading it again.
    await t.step(() => t.repo.current.next(row(9)));
    expect(t.repo.loads).toHaveLength(1);
    expect(t.scope.profile?.name).toBe('nine');
  });

  it('a failed save clears the saving flag and passes the error on', async () => {
    const t = await mount();
    await t.step(() => t.repo.current.next(row(5)));
    // Caught immediately, so the error is held as a value while the step rejects the save.
    const saving = t.scope.saveProfile(5, named('x')).catch((e: unknown) => e);
    await t.step(() => t.repo.saves[0]!.reject(new Error('bad gateway')));
    expect(await saving).toEqual(new Error('bad gateway'));
    expect(t.scope.isSaving).toBe(false);
  });
});
