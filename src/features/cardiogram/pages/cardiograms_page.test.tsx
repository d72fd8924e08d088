import type * as IonicReact from '@ionic/react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Cardiogram } from '@/api/dto/cardiogram/cardiogram';
import { UpdateCardiogram } from '@/api/dto/cardiogram/update_cardiogram';
import { ProfileFullDto } from '@/api/dto/profile/profile_full_dto';
import { AppLifecycleScope } from '@/core/app_scopes';
import type { RouteName } from '@/core/navigation';
import { NavigatorProvider, RecordingNavigator } from '@/core/navigation/testing/recording_navigator';
import { AccountSessionProvider, type AccountSession } from '@/core/session/account_session';
import type { FakeScheduler } from '@/core/time/fake_scheduler';
import { CrashlyticsErrorHandler } from '@/core/utils/app_error_handler';
import { SnackBarHost } from '@/core/widgets/snack';
import { LocalizationProvider } from '@/l10n';
import { RecordingCrashReporter } from '@/platform/crash/recording_crash_reporter';
import { FakeGeolocation } from '@/platform/geolocation/fake_geolocation';
import { AxiosTransport } from '@/platform/http/axios_transport';
import { FakeAppLifecycle } from '@/platform/lifecycle';
import { memoryPreferences } from '@/platform/preferences/memory_preferences_store';
import { RecordingWakeLock } from '@/platform/wake_lock/recording_wake_lock';
import type { StandIn } from '@tools/stand-in/server.mjs';
import { standInTest } from '@tools/testing/stand_in_test';
import { BleDevice, BleDeviceDao, BleServiceImpl, BluetoothScope, OstrinaService, OstrinaServicesProvider, loadBleCentral, type DfuBlePlatform } from '../../ostrina';
import { ProfileScope, ProfileServicesProvider, type Profile, type ProfileScopeRepository, type SwitchProfileRepository } from '../../profile';
import { EMIAS_REFRESH_PERIOD_MS } from '../bloc/cardiogram_list_load/cardiogram_list_load_bloc';
import { CardiogramEditResult } from '../model/cardiogram_edit_result';
import { CardiogramServicesProvider } from '../scope/cardiogram_services';
import { repositoryRig } from '../testing/repository_rig';
import { cardRecording } from '../testing/upload_rig';
import { CardiogramsPage } from './cardiograms_page';

vi.mock('@ionic/react', async (original) => {
  // Loaded inside the factory because `vi.mock` is hoisted above the imports.
  const { plainIonic } = await import('@/core/widgets/testing/plain_ionic');
  return {
    ...(await original<typeof IonicReact>()),
    IonIcon: () => null,
    IonRippleEffect: () => null,
    IonSpinner: () => <div data-testid="spinner" />,
    // Shown for as long as the toast is mounted, with no look at `isOpen`, so the tests can count
    // messages by test id.
    IonToast: (props: { message?: string }) => <div data-testid="snack-bar">{props.message}</div>,
    ...plainIonic([
      'IonPage',
      'IonHeader',
      'IonContent',
      'IonToolbar',
      'IonTitle',
      'IonButtons',
      'IonButton',
      'IonFab',
      'IonFabButton',
      'IonRefresher',
      'IonRefresherContent',
    ]),
  };
});

// The virtual list needs a real layout (the browser tests scroll it); here it lays out every section.
vi.mock('react-virtuoso', () => ({
  // Stands for the list with the props the page gives it: a count per group, a function for group
  // headings and one for items. Header and footer get `context` as the real list hands it to them.
  GroupedVirtuoso: (props: {
    groupCounts: number[];
    groupContent: (group: number) => ReactNode;
    itemContent: (index: number, group: number) => ReactNode;
    context: unknown;
    components: { Header: (p: { context: unknown }) => ReactNode; Footer: (p: { context: unknown }) => ReactNode };
  }) => {
    // Runs on across the groups, because items are numbered over the whole list: with counts [2,
    // 1] the first group draws items 0 and 1, the second draws item 2. It starts at 0 again at
    // each render.
    let index = 0;
    const { Header, Footer } = props.components;
    return (
      <div data-testid="cardiograms-scroller">
        <Header context={props.context} />
        {props.groupCounts.map((count, group) => (
          <section key={group}>
            {props.groupContent(group)}
            {Array.from({ length: count }, () => {
              // Fixes the number for this item before the shared counter moves on.
              const i = index++;
              return <div key={i}>{props.itemContent(i, group)}</div>;
            })}
          </section>
        ))}
        <Footer context={props.context} />
      </div>
    );
  },
}));

// The guide sheet itself is tested with the dialogs; here only when it is shown and closed.
const guide = vi.hoisted(() => ({ shown: 0, close: null as (() => void) | null }));
vi.mock('../widgets/ostrina_instructions', () => ({
  // Showing the guide returns a promise that stays open until the test calls `guide.close`, so a
  // test can look at the page while the guide is still up.
  useShowOstrinaInstructions: () => () =>
    new Promise<void>((resolve) => {
      guide.shown++;
      guide.close = () => {
        // Cleared on closing, so `close` is non-null only while a guide is open.
        guide.close = null;
        resolve();
      };
    }),
}));

let standIn: StandIn;
standInTest.beforeAll(({ standIn: started }) => {
  standIn = started;
});
beforeEach(() => {
  standIn.reset();
  // Reset field by field: the mock holds on to this same object.
  guide.shown = 0;
  guide.close = null;
});
afterEach(cleanup);

/** The records tab's open pages, each answered by the test. */
class TestNavigator extends RecordingNavigator {
  /**
   * The pushed pages in order, as short labels with the record's id where there is one. A route
   * without a label appears under its own name, so an unexpected push still shows up in a
   * comparison.
   */
  get opened(): string[] {
    const id = (args: unknown) => (args as { cardiogram: Cardiogram }).cardiogram.id;
    const labels: Partial<Record<RouteName, (args: unknown) => string>> = {
      SettingsRoute: () => 'settings',
      ProfileRoute: () => 'profile',
      CardiogramRoute: (args) => `cardiogram ${id(args)}`,
      CardiogramEditRoute: (args) => `edit ${id(args)}`,
    };
    return this.pushes.map((p) => labels[p.route]?.(p.args) ?? p.route);
  }
  /**
   * Answers the latest record or edit page and passes over settings and profile pushes. It does
   * nothing if neither was opened.
   */
  close(result?: CardiogramEditResult): void {
    this.pushes.findLast((p) => p.route === 'CardiogramRoute' || p.route === 'CardiogramEditRoute')?.close(result);
  }
  closeProfile(): void {
    this.pushesOf('ProfileRoute').at(-1)?.close();
  }
}

interface OpenOptions {
  /**
   * How many records the server holds before the page opens; none by default.
   */
  readonly seed?: number;
  /** Recordings on the remembered card; none: no card is remembered. */
  readonly recordings?: number;
  /**
   * Whether the profile has already seen the usage guide; true by default, so it stays out of the
   * other tests.
   */
  readonly guideShown?: boolean;
}

async function open(options: OpenOptions = {}) {
  // Node's own HTTP: the page's XMLHttpRequest would report every refused request on the console.
  const t = await repositoryRig(standIn, { transport: new AxiosTransport('http') });
  const scheduler: FakeScheduler = t.scheduler;
  const seeded: number[] = [];
  for (let i = 0; i < (options.seed ?? 0); i++) {
    // Records lie one hour apart, newest first: with a seed of 3 the dates are 1,767,000,000, then
    // 3,600 and 7,200 seconds earlier. Only the first gets `emiasStatus` 1, which gives the list
    // one record that is being sent.
    seeded.push(standIn.state.general.addCardiogram(t.accountId, { date: 1_767_000_000 - i * 3600, deviceSerial: 'CA-1', emiasStatus: i === 0 ? 1 : 0 }).id);
  }
  // The simulated card runs on the same scheduler as the page, so its work also waits for the test
  // to move time.
  const platform: DfuBlePlatform = await loadBleCentral({ bleCentral: 'simulated' }, scheduler);
  const card = platform.card!;
  // Empties and fills the engine's array in place, so the engine keeps the array it already has.
  card.engine.recordings.splice(0, card.engine.recordings.length, ...Array.from({ length: options.recordings ?? 0 }, (_, i) => cardRecording(1, i + 1)));
  const ble = new BleServiceImpl(platform.central, new CrashlyticsErrorHandler(new RecordingCrashReporter()), platform.permissions);
  const { store } = await memoryPreferences();
  const dao = new BleDeviceDao(store);
  // Tells 0 from undefined: `recordings: 0` remembers a card with nothing on it, while leaving the
  // option out remembers no card.
  if (options.recordings !== undefined) await dao.currentBleDevice.setValue(new BleDevice(card.peripheral.id, 'Ostrina'));
  const ostrina = new OstrinaService(dao, ble, { scheduler });

  // Only the id is filled in; the cast covers the rest, so code that reads another field of this
  // profile would find undefined.
  const row = new BehaviorSubject<Profile | null>({ id: t.accountId } as unknown as Profile);
  // Stands for the stored guide flag. `shown` is what the page reads, and `sets` counts writes, so
  // a test can tell a flag set by the page from one it set itself.
  const flag = { shown: options.guideShown ?? true, sets: 0 };
  const profiles: ProfileScopeRepository = {
    currentProfile: () => row.asObservable(),
    shortName: () => new BehaviorSubject('Ivanova A.').asObservable(),
    getProfile: async () => ProfileFullDto.empty().copyWith({ emiasExportMode: 1, omsPolicy: '1234567890123456' }),
    // Not expected to be called in these tests, so it rejects instead of pretending to save.
    saveProfile: () => Promise.reject(new Error('unused')),
  };
  const session: AccountSession = {
    loggedIn: true,
    loggedInStream: new Subject<boolean>(),
    signOut: () => Promise.reject(new Error('unused')),
    deleteProfile: () => Promise.reject(new Error('unused')),
  };
  // The doctor chat as its cache holds it: one chat, and the links posted into it.
  const chat = { shared: [] as [string, string][] };
  const cardiogramServices = {
    cardiogramRepository: () => t.repository,
    chatRepository: () => ({
      getChat: async () => ({ id: t.accountId }),
      // Keeps name and link in the shared `chat`, since `chatRepository` makes a new object at
      // each call.
      shareLink: async (name: string, url: string) => void chat.shared.push([name, url]),
    }),
    errorHandler: () => new CrashlyticsErrorHandler(new RecordingCrashReporter()),
    // Reads and writes the same `flag` the test holds, so setting `flag.shown` to false looks to
    // the page like a profile that has not seen the guide.
    profileRepository: () => ({
      currentProfile: () => row.asObservable(),
      getOstrinaInstructionShown: async () => flag.shown,
      setOstrinaInstructionShown: async () => {
        flag.shown = true;
        flag.sets++;
      },
    }),
    pdfUrl: t.api.config.pdfUrl,
  };
  const navigator = new TestNavigator();
  // Begins in front; the tests send later changes through `emit`.
  const lifecycle = new FakeAppLifecycle('resumed');
  const view = render(
    <LocalizationProvider locale="en">
      <SnackBarHost scheduler={scheduler}>
        <AppLifecycleScope source={lifecycle}>
          <AccountSessionProvider value={session}>
            <ProfileServicesProvider value={{ profileRepository: () => profiles as ProfileScopeRepository & SwitchProfileRepository }}>
              <ProfileScope>
                <OstrinaServicesProvider value={{ bleService: () => ble, ostrinaService: () => ostrina }}>
                  <BluetoothScope scheduler={scheduler}>
                    <CardiogramServicesProvider value={cardiogramServices}>
                      <NavigatorProvider navigator={navigator}>
                        <CardiogramsPage scheduler={scheduler} uploadPlatform={{ wakeLock: new RecordingWakeLock(), geolocation: new FakeGeolocation(), scheduler }} />
                      </NavigatorProvider>
                    </CardiogramServicesProvider>
                  </BluetoothScope>
                </OstrinaServicesProvider>
              </ProfileScope>
            </ProfileServicesProvider>
          </AccountSessionProvider>
        </AppLifecycleScope>
      </SnackBarHost>
    </LocalizationProvider>,
  );

  /** Fake time and real turns of the event loop (the stand-in answers over sockets) until `condition` holds. */
  async function until(condition: () => boolean, what: string, stepMs = 10): Promise<void> {
    // The condition is checked before the first step, so one that already holds moves no time.
    for (let step = 0; !condition(); step++) {
      // Ends a wait that would never finish: at the default 10 ms a step, that is about 50 s of
      // fake time. `what` names the missing event in the error.
      if (step > 5_000) throw new Error(`never came: ${what}`);
      // State changes caused by a timer or an answer are applied before `act` returns, so the next
      // check sees the updated page.
      await act(async () => {
        await scheduler.advance(stepMs);
        // Fake time alone would never let a socket deliver; `setImmediate` yields to the real
        // event loop for one turn.
        await new Promise((resolve) => setImmediate(resolve));
      });
    }
  }
  // Requests for the list only; the path is compared whole, so reads of single records do not
  // count.
  const listRequests = () => standIn.log.filter((e) => e.method === 'GET' && e.path === '/cardiogram').length;
  const reads = (id: number) => standIn.log.filter((e) => e.method === 'GET' && e.path === `/cardiogram/${id}`).length;
  // Ids in the order drawn, which lets a test compare order and content in one step.
  const tiles = () => screen.queryAllByTestId('cardiogram-tile').map((el) => Number(el.getAttribute('data-id')));
  // Fails on its first use if the tile is not there, so wait for the tile before calling it.
  const tile = (id: number) => screen.getAllByTestId('cardiogram-tile').find((el) => el.getAttribute('data-id') === String(id))!;
  const snacks = () => screen.queryAllByTestId('snack-bar').map((s) => s.textContent);
  return { ...t, scheduler, seeded, card, navigator, lifecycle, flag, row, view, until, listRequests, reads, tiles, tile, snacks, chat };
}

describe('CardiogramsPage', () => {
  it('the first window under its day, the count row, the EMIAS lines; one list request however often it is drawn', async () => {
    const t = await open({ seed: 3 });
    const start = t.scheduler.now();
    await t.until(() => t.tiles().length === 3, 'the first window');
    // The ids come back in the order they were seeded, so the newest record stands first.
    expect(t.tiles()).toEqual(t.seeded);
    // The profile's short name and the count are separate texts; `textContent` joins them without
    // a space.
    expect(screen.getByTestId('cardiograms-count').textContent).toBe('Ivanova A.ECG 3');
    expect(screen.getByTestId('cardiograms-title').textContent).toBe('Records list');
    // Two of the three records offer sending; the one seeded with `emiasStatus` 1 does not.
    expect(screen.getAllByTestId('emias-send')).toHaveLength(2);
    // The app in front (when the tab starts, and at each return) reads the window again at once, because a record is being sent.
    await t.until(() => t.listRequests() === 2, 'the refresh at the start');
    await act(async () => t.lifecycle.emit('paused'));
    // Going to the background and back has to cause one more request, not one for each event.
    await act(async () => t.lifecycle.emit('resumed'));
    await t.until(() => t.listRequests() === 3, 'the refresh on return');
    // Drawn again and again until just before the next 10 s tick: no request of its own.
    const nextTick = Math.ceil((t.scheduler.now() - start + 1) / EMIAS_REFRESH_PERIOD_MS) * EMIAS_REFRESH_PERIOD_MS;
    // With 3,250 ms gone, the line above gives ceil(3,251 / 10,000) × 10,000 = 10,000, and steps
    // of 20 ms stop at 9,990, still before the tick. The added 1 makes a time exactly on a tick
    // aim for the next one. The step may not be larger than the 20 ms margin, or the wait could
    // run past the tick.
    await t.until(() => t.scheduler.now() - start >= nextTick - 20, 'the time before the tick', 20);
    expect(t.listRequests()).toBe(3);
    await t.until(() => t.listRequests() === 4, 'the tick');
    fireEvent.click(screen.getByTestId('cardiograms-settings'));
    expect(t.navigator.opened).toEqual(['settings']);
  });

  it("a record's page: deleted removes it, any other close reads it again; the edit page's edit shows at once", async () => {
    const t = await open({ seed: 3 });
    await t.until(() => t.tiles().length === 3, 'the first window');
    const [a, b, c] = t.seeded as [number, number, number];

    fireEvent.click(t.tile(a));
    // Closing the record's page without a result still leads to a read, unlike the edit page
    // further down.
    await act(async () => t.navigator.close());
    await t.until(() => t.reads(a) === 1, 'the re-read');

    fireEvent.click(t.tile(b));
    // Removed on the server first, as a real deletion would have done, so a later list request
    // cannot bring the record back.
    standIn.state.general.cardiograms.delete(b);
    await act(async () => t.navigator.close(CardiogramEditResult.deleted()));
    await t.until(() => t.tiles().length === 2, 'the deletion');
    // The tile went by the result alone; the deleted record was not asked for.
    expect(t.reads(b)).toBe(0);
    expect(screen.getByTestId('cardiograms-count').textContent).toBe('Ivanova A.ECG 3');

    fireEvent.click(t.tile(c).querySelector('[data-testid="cardiogram-edit"]')!);
    // The server's text differs from the typed one on purpose: finding `saved` on the tile proves
    // that it came from the read and not from the result.
    Object.assign(standIn.state.general.cardiograms.get(c)!, { commentary: 'saved' });
    await act(async () => t.navigator.close(CardiogramEditResult.edited(new UpdateCardiogram({ commentary: 'typed' }))));
    await t.until(() => t.tile(c).textContent!.includes('saved'), 'the edit read again');
    // Leaving the edit page without a result changes nothing.
    fireEvent.click(t.tile(c).querySelector('[data-testid="cardiogram-edit"]')!);
    await act(async () => t.navigator.close());
    // Gives a read that should not happen the time to show itself.
    await act(() => t.scheduler.advance(100));
    // The one read belongs to the first edit.
    expect(t.reads(c)).toBe(1);
    expect(t.navigator.opened).toEqual([`cardiogram ${a}`, `cardiogram ${b}`, `edit ${c}`, `edit ${c}`]);
  });

  it('the usage guide: shown for a profile that has not seen it, flagged once closed, and again after the profile page when the profile changed', async () => {
    const t = await open({ seed: 1, guideShown: false });
    await t.until(() => guide.shown === 1, 'the guide');
    // Nothing is written while the guide is open; the flag follows its closing.
    expect(t.flag.sets).toBe(0);
    await act(async () => guide.close!());
    // The write has already happened here because `act` lets the page continue after the guide's
    // promise resolves.
    expect(t.flag.sets).toBe(1);

    fireEvent.click(screen.getByTestId('cardiograms-profile'));
    // The profile page switched to a profile that has not seen the guide.
    t.flag.shown = false;
    // On return from the profile page the flag is looked at again; it is false now, so the guide
    // comes up a second time.
    await act(async () => t.navigator.closeProfile());
    await t.until(() => guide.shown === 2, 'the guide again');
    await act(async () => guide.close!());
    fireEvent.click(screen.getByTestId('cardiograms-profile'));
    await act(async () => t.navigator.closeProfile());
    // Moves 500 ms in five steps, so that a third guide would have its chance to appear.
    for (let i = 0; i < 5; i++) await act(() => t.scheduler.advance(100));
    // The second closing set the flag again, so the last visit to the profile page shows nothing:
    // two guides, two writes.
    expect([guide.shown, t.flag.sets]).toEqual([2, 2]);
  });

  it('a page gone while the guide is open leaves the flag unset', async () => {
    const t = await open({ guideShown: false });
    await t.until(() => guide.shown === 1, 'the guide');
    // Unmounted before the guide closes: the promise then resolves for a page that is gone, and
    // the profile must not be marked as having seen the guide.
    t.view.unmount();
    await act(async () => guide.close!());
    expect(t.flag.sets).toBe(0);
  });

  it('an upload covers the list while it runs; its report link goes into the chat; the list is fetched again 1 s after it ends', async () => {
    // A remembered card with one recording is enough; the upload starts without a tap.
    const t = await open({ recordings: 1 });
    await t.until(() => screen.queryByTestId('cardiogram-upload') !== null, 'the upload cover');
    expect(screen.getByTestId('cardiogram-upload-title').textContent).toBe('Record 1');
    await t.until(() => screen.queryByTestId('cardiogram-upload') === null, 'the upload done');
    // Taken once the cover is gone, so requests made during the upload are not counted.
    const before = t.listRequests();
    // 990 ms is just short of the 1 s delay, so no request may have gone out yet.
    await act(() => t.scheduler.advance(990));
    expect(t.listRequests()).toBe(before);
    await t.until(() => t.tiles().length === 1, 'the new record listed');
    // One request for the whole upload, not one for each of its steps.
    expect(t.listRequests()).toBe(before + 1);
    // The uploaded recording no longer lies on the card, so it cannot be uploaded twice.
    expect(t.card.engine.recordings).toHaveLength(0);
    const [id] = t.tiles() as [number];
    const key = standIn.state.general.cardiograms.get(id)!.pdf as string;
    // The chat got one link, built from the report key the server stored for this record, in the
    // interface's language.
    expect(t.chat.shared).toEqual([[`Record № ${id}`, `${t.api.config.pdfUrl}/api/file/${key}?lang=en&type=3`]]);
  });

  it('a failed upload shows its error once and still fetches the list 1 s later', async () => {
    const t = await open({ recordings: 1 });
    // `count: 1` refuses only the first attempt to create the record, so the next one goes
    // through.
    standIn.faults.add({ area: 'main', method: 'POST', path: '/cardiogram', status: 400, count: 1 });
    await t.until(() => t.snacks().length === 1, 'the error');
    expect(t.snacks()).toEqual(['An error occurred while creating a record on the server']);
    // Taken once the error shows, so the request found below is the one that follows the failed
    // upload.
    const before = t.listRequests();
    await t.until(() => t.listRequests() === before + 1, 'the refetch');
    // The next check uploads the recording; no second message.
    await t.until(() => t.tiles().length === 1, 'the record uploaded');
    // Still the single message from the failure; the successful second attempt adds none.
    expect(t.snacks()).toHaveLength(1);
  });
});
