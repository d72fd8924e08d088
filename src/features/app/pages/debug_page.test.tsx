import type * as IonicReact from '@ionic/react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '@/api/client/api_client';
import { waitUntil } from '@/api/testing/test_support';
import { configFromEnv } from '@/config/app_config';
import { AppLifecycleScope } from '@/core/app_scopes';
import { AppDatabase } from '@/core/database/app_database/app_database';
import { openConnection } from '@/core/database/connection/open_connection';
import type { QueryExecutor } from '@/core/database/connection/query_executor';
import { FakeScheduler } from '@/core/time/fake_scheduler';
import { CrashlyticsErrorHandler } from '@/core/utils/app_error_handler';
import type { FilePicker } from '@/core/widgets/dialog';
import { LocalizationProvider } from '@/l10n';
import type { FfmpegKit, FfmpegSession } from '@/platform/audio';
import { RecordingCrashReporter } from '@/platform/crash/recording_crash_reporter';
import { MemoryTempFiles } from '@/platform/files/memory_temp_files';
import { AxiosTransport } from '@/platform/http/axios_transport';
import { FakeAppLifecycle } from '@/platform/lifecycle';
import { memoryPreferences } from '@/platform/preferences/memory_preferences_store';
import { MemorySecureStore } from '@/platform/secure_store/memory_secure_store';
import { NodeSqlEngine } from '@/platform/sql/node_sql_engine';
import type { StandIn } from '@tools/stand-in/server.mjs';
import { standInTest } from '@tools/testing/stand_in_test';
import {
  BleDevice,
  BleDeviceDao,
  BleServiceImpl,
  BluetoothDeviceEvent,
  loadBleCentral,
  BluetoothScope,
  OstrinaServicesProvider,
  useBluetoothDeviceBloc,
  type BluetoothDeviceBloc,
  OstrinaCommands,
  OstrinaService,
  OstrinaSettings,
  OstrinaTypedResponse,
  type OstrinaFile,
} from '../../ostrina';
import { DependenciesStorage } from '../registries/dependencies_storage';
import { RepositoryStorage } from '../registries/repository_storage';
import { DependenciesScope } from '../scopes/dependencies_scope';
import { RepositoryScope } from '../scopes/repository_scope';
import { DebugPage } from './debug_page';

// Ionic's elements need a real browser; here they are plain containers.
vi.mock('@ionic/react', async (original) => {
  // Loaded inside the factory because vitest hoists `vi.mock` above the imports, where a
  // statically imported helper would not be initialised yet.
  const { plainIonic } = await import('@/core/widgets/testing/plain_ionic');
  // Later keys win, so the real module comes first and the plain replacements override it.
  return {
    ...(await original<typeof IonicReact>()),
    IonIcon: () => null,
    IonBackButton: () => null,
    ...plainIonic(['IonPage', 'IonHeader', 'IonContent', 'IonToolbar', 'IonTitle', 'IonButtons', 'IonButton', 'IonList']),
  };
});

afterEach(cleanup);

/**
 * Must match the page's operations in text and order; the first test compares the whole list, so a
 * new button has to be added here too.
 */
const labels = [
  'Show instructions',
  'Write invalid token',
  'Pick File',
  'Get Info',
  'Get Current Time',
  'Write Current Time',
  'Get File Count',
  'Get File Info',
  'Read File',
  'Read File End',
  'Delete File',
  'Get Single Setting',
  'Set Single Setting',
  'Reset Single Setting',
  'Read All Settings',
  'Clear flash',
  'Power Off',
];

interface OpenOptions {
  /**
   * Stores the simulated card as the current device before the services are built, which the tests
   * that need a connected card rely on.
   */
  readonly remembered?: boolean;
  readonly apiClient?: ApiClient;
  /**
   * Without one the database gets an empty object as its executor, which has no methods to run a
   * query; a test that signs in must pass a working one.
   */
  readonly database?: AppDatabase;
  readonly ffmpeg?: FfmpegKit;
  readonly filePicker?: FilePicker;
}

/** The parts of the simulated card's engine these tests look at (the card link keeps its simulator private). */
interface SimEngineView {
  /**
   * Keyed by the setting's id, not by its name.
   */
  readonly settings: Map<number, number>;
  /**
   * The field is readonly but the array is not, so a test can empty the log in place.
   */
  readonly commands: { readonly command: OstrinaCommands }[];
}

const simulatedCardId = 'C0:FF:EE:00:00:01';

/**
 * Builds and renders everything the page needs, then lets one fake second pass, so the caller gets
 * a page whose start-up work has had time to run.
 */
async function open(options: OpenOptions = {}) {
  const scheduler = new FakeScheduler();
  const platform = await loadBleCentral({ bleCentral: 'simulated' }, scheduler);
  // The double cast bypasses the type checker: if `card` or `engine` is renamed, this still
  // compiles and fails when the tests run.
  const engine = (platform as unknown as { card: { engine: SimEngineView } }).card.engine;
  const errorHandler = new CrashlyticsErrorHandler(new RecordingCrashReporter());
  const ble = { scheduler, engine, service: new BleServiceImpl(platform.central, errorHandler, platform.permissions) };
  const { store } = await memoryPreferences();
  const dao = new BleDeviceDao(store);
  // Has to come before the card service and the page exist, so that they find the remembered card
  // from the start.
  if (options.remembered === true) await dao.currentBleDevice.setValue(new BleDevice(simulatedCardId, 'Ostrina'));
  const ostrina = new OstrinaService(dao, ble.service, { scheduler: ble.scheduler });
  const secureStorage = new MemorySecureStore();
  const dependencies = new DependenciesStorage({
    apiClient: options.apiClient ?? new ApiClient(),
    sharedPreferences: store,
    secureStorage,
    database: options.database ?? new AppDatabase({} as QueryExecutor, { secureStore: secureStorage }),
  });
  // The registry's own card service would run on the system clock; the page must use the scope's one.
  class Repositories extends RepositoryStorage {
    /**
     * The page reaches the card service through the repositories and the Bluetooth scope through
     * its provider. Both get this same instance, so a spy on `r.ostrina` sees the page's calls.
     */
    override get ostrinaService(): OstrinaService {
      return ostrina;
    }
  }
  const repositories = new Repositories({ ...dependencies, errorHandler, ble: platform });
  // Collects what the page passes to `onError`, in place of the uncaught-error channel it would
  // use by default.
  const errors: unknown[] = [];
  const holder: { bloc?: BluetoothDeviceBloc } = {};
  // Renders nothing; it sits inside `BluetoothScope` to take the bloc from there and hand it out
  // of the React tree.
  function Grab() {
    holder.bloc = useBluetoothDeviceBloc();
    return null;
  }
  const view = render(
    <LocalizationProvider locale="en">
      <DependenciesScope create={() => dependencies}>
        <RepositoryScope create={() => repositories}>
          <AppLifecycleScope source={new FakeAppLifecycle('resumed')}>
            <OstrinaServicesProvider value={{ bleService: () => ble.service, ostrinaService: () => ostrina }}>
              <BluetoothScope scheduler={ble.scheduler}>
                <Grab />
                <DebugPage onError={(e) => errors.push(e)} ffmpeg={options.ffmpeg} filePicker={options.filePicker} />
              </BluetoothScope>
            </OstrinaServicesProvider>
          </AppLifecycleScope>
        </RepositoryScope>
      </DependenciesScope>
    </LocalizationProvider>,
  );
  // Work on the page is a chain of promises, renders and timers, and one step may schedule the
  // next for the same moment. Ten advances by zero let such a chain run on before the clock moves
  // by `ms`. `settle(1_000)` is thus ten advances by 0 and one by 1000, with React updates flushed
  // after each by `act`.
  const settle = async (ms = 0) => {
    for (let i = 0; i < 10; i++) await act(() => ble.scheduler.advance(0));
    await act(() => ble.scheduler.advance(ms));
  };
  await settle(1_000);
  // The click handler does not wait for its operation, so the outcome shows only after settling.
  // An operation that makes many exchanges with the card needs a larger `ms` than the default.
  const press = async (label: string, ms = 1_000) => {
    fireEvent.click(screen.getByText(label));
    await settle(ms);
  };
  // `bloc` is a function because the holder is filled during the render; the assertion holds once
  // `render` has returned.
  return { ...ble, ostrina, repositories, errors, settle, press, view, bloc: () => holder.bloc! };
}

const title = () => screen.getByTestId('debug-title').textContent;

describe('DebugPage', () => {
  it('lists the operations in order; the title is empty without a remembered card and follows the card chosen later', async () => {
    const r = await open();
    // The connect and disconnect buttons sit in the app bar, outside this list, so they are not
    // counted.
    expect([...screen.getByTestId('debug-buttons').querySelectorAll('[data-ion="IonButton"]')].map((b) => b.textContent)).toEqual(labels);
    expect(title()).toBe('');
    await act(() => r.ostrina.saveCurrentBleDevice({ id: simulatedCardId, name: 'Ostrina' }));
    expect(title()).toBe('Ostrina');
    await act(() => r.ostrina.forgetDevice());
    expect(title()).toBe('');
  });

  it('the app bar actions connect to the remembered card and drop the link', async () => {
    const r = await open({ remembered: true });
    // Spied on after `open`, so events added during start-up stay out of the comparison.
    const bloc = vi.spyOn(r.bloc(), 'add');
    fireEvent.click(screen.getByTestId('debug-disconnect'));
    fireEvent.click(screen.getByTestId('debug-connect'));
    // The page calls `connect()` without an argument. `toEqual` tells null from undefined, so this
    // also pins that the event then carries null.
    expect(bloc.mock.calls.map(([e]) => e)).toEqual([BluetoothDeviceEvent.disconnect(), BluetoothDeviceEvent.connect(null)]);
  });

  it.each([
    ['Get Info', OstrinaCommands.deviceInfo],
    ['Get Current Time', OstrinaCommands.timeRead],
    ['Write Current Time', OstrinaCommands.timeWrite],
    ['Get File Count', OstrinaCommands.fileCount],
    ['Get File Info', OstrinaCommands.fileInfo],
    ['Read File End', OstrinaCommands.fileReadEnd],
    ['Delete File', OstrinaCommands.fileDelete],
    ['Get Single Setting', OstrinaCommands.settingsRead],
    ['Set Single Setting', OstrinaCommands.settingsWrite],
    ['Reset Single Setting', OstrinaCommands.settingsReset],
    ['Clear flash', OstrinaCommands.flashClear],
    ['Power Off', OstrinaCommands.powerOff],
  ])('"%s" sends its one command to the connected card', async (label, command) => {
    const r = await open({ remembered: true });
    // Drops whatever was sent while the page opened, leaving the button's own traffic.
    r.engine.commands.length = 0;
    await r.press(label);
    // Compares the whole log, so an extra command fails the test as well as a wrong one.
    expect(r.engine.commands.map((c) => c.command)).toEqual([command]);
    expect(r.errors).toEqual([]);
  });

  it('the single-setting operations act on the display-off delay; "Set" writes 100', async () => {
    const r = await open({ remembered: true });
    const setting = OstrinaSettings.idleToDisplayOffTicks;
    // Writes first, so that the reset below has a changed value to undo.
    await r.press('Set Single Setting');
    expect(r.engine.settings.get(setting.id)).toBe(100);
    await r.press('Reset Single Setting');
    // The page calls `resetSetting()` without naming a setting, so this also pins which one is
    // reset.
    expect(r.engine.settings.get(setting.id)).toBe(setting.defaultValue);
  });

  it('"Read All Settings" reads the 24 settings one after the other in catalogue order', async () => {
    const r = await open({ remembered: true });
    const read = vi.spyOn(r.ostrina, 'readSetting');
    // The reads run one after the other on the fake clock, hence more time than for a single
    // command.
    await r.press('Read All Settings', 5_000);
    // The names are written out rather than taken from `OstrinaSettings.values`, so a changed
    // catalogue order shows up here.
    expect(read.mock.calls.map(([s]) => s.name)).toEqual([
      'idleToDisplayOffTicks',
      'captureNoLodTicks',
      'calibrationTicks',
      'captureSeconds',
      'hrResultTicks',
      'displayBrightness',
      'fgColor',
      'batteryCriticalPercent',
      'bleAdvertisingInterval',
      'rldDisable',
      'frEnable',
      'captureStartNoLodTicks',
      'captureEndNoLodTicks',
      'startCaptureTicks',
      'wakeupTicks',
      'afterCaptureTicks',
      'displayOffToSleepTicks',
      'ecgScale',
      'ecgDisplayScale',
      'chargingScreenOff',
      'chargingScreenOn',
      'discardSeconds',
      'sleepBleOffSeconds',
      'sleepBleOnSeconds',
    ]);
    // The log was not emptied beforehand, so 24 also means that opening the page sent no settings
    // read of its own.
    expect(r.engine.commands.filter((c) => c.command === OstrinaCommands.settingsRead)).toHaveLength(24);
    expect(r.errors).toEqual([]);
  });

  it('"Read All Settings" stops at the first failing read and hands the failure on', async () => {
    const r = await open({ remembered: true });
    const failure = new Error('card busy');
    // Bound before the spy replaces the method; looked up later, it would be the mock, which would
    // then call itself.
    const original = r.ostrina.readSetting.bind(r.ostrina);
    const read = vi.spyOn(r.ostrina, 'readSetting').mockImplementation((s) => (s === OstrinaSettings.calibrationTicks ? Promise.reject(failure) : original(s)));
    await r.press('Read All Settings', 5_000);
    // `calibrationTicks` is third in the catalogue: two reads succeed, the third rejects, and the
    // remaining 21 are not tried.
    expect(read).toHaveBeenCalledTimes(3);
    expect(r.errors).toEqual([failure]);
  });

  it('with no card connected a card operation fails to the handler, once', async () => {
    const r = await open();
    const read = vi.spyOn(r.ostrina, 'readSetting');
    await r.press('Read All Settings', 10_000);
    // The loop ends at the first rejection, so the other settings are not attempted and one error
    // is reported rather than 24.
    expect(read).toHaveBeenCalledTimes(1);
    expect(r.errors).toHaveLength(1);
  });

  it('"Read File" converts the downloaded recording to FLAC and keeps nothing', async () => {
    const files = new MemoryTempFiles();
    const seen: Uint8Array[] = [];
    const ffmpeg: FfmpegKit = {
      worn: false,
      renew: async () => undefined,
      temporaryFiles: async () => files,
      // Stands in for a conversion: takes the second argument as the input path and the last as
      // the output path, so it depends on the order in which the converter builds its arguments.
      execute: async (args): Promise<FfmpegSession> => {
        const [input, output] = [args[1]!, args.at(-1)!];
        // The input has to be copied while the command runs, since the temporary files are gone
        // once the conversion is over.
        seen.push(await files.read(input));
        // With an output written too, the empty listing at the end covers both files and not just
        // the input.
        await files.write(output, new Uint8Array([0x66, 0x4c, 0x61, 0x43]));
        return { returnCode: 0, logs: [] };
      },
    };
    const r = await open({ remembered: true, ffmpeg });
    const wav = new Uint8Array([1, 2, 3, 4]);
    // Replaces the download, so the test covers what happens to a file after it has arrived.
    const readFile = vi.spyOn(r.ostrina, 'readFile').mockResolvedValue(OstrinaTypedResponse.file(wav) as OstrinaFile);
    await r.press('Read File');
    // An empty argument list is itself the check: the page must call `readFile` without arguments.
    expect(readFile).toHaveBeenCalledWith();
    expect(seen).toEqual([wav]);
    expect(await files.list()).toEqual([]);
    expect(r.errors).toEqual([]);
  });

  it('"Pick File" prints the chosen path', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const picked = { name: 'a.pdf', mimeType: 'application/pdf', path: '/sdcard/a.pdf', blob: async () => new Blob([]) };
    // One pick with a file and one without; `shift` hands them out in that order.
    const picks = [picked, null];
    await open({ filePicker: { pickFile: async () => picks.shift() ?? null } }).then(async (r) => {
      await r.press('Pick File');
      await r.press('Pick File');
    });
    // Without a file the page prints the word null, because it turns the missing path into null
    // before formatting it.
    expect(log.mock.calls).toEqual([['pickFile /sdcard/a.pdf'], ['pickFile null']]);
  });
});

describe('DebugPage against the servers', () => {
  // Assigned in `beforeAll`, so it may be read inside a test but not while the group is being
  // declared.
  let standIn: StandIn;
  standInTest.beforeAll(({ standIn: started }) => {
    standIn = started;
  });

  it('after "Write invalid token" the next REST request carries "invalid token"', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'debug-page-'));
    const secureStore = new MemorySecureStore();
    // Works on real files in the temporary folder, in place of the empty executor `open` would
    // supply.
    const database = new AppDatabase(
      openConnection('Ab3dEf6hIj9lMn2p', () => Promise.resolve(new NodeSqlEngine(dir))),
      { secureStore },
    );
    // Nothing advances this scheduler, so timers the client sets on it do not fire during the
    // test.
    const apiClient = new ApiClient({ config: configFromEnv({}, standIn.url), scheduler: new FakeScheduler(), transport: new AxiosTransport('http') });
    try {
      const r = await open({ apiClient, database });
      const auth = r.repositories.authenticationRepository;
      const id = standIn.state.main.createAccount({ password: 'pw-1' });
      await auth.signIn(id, 'pw-1');
      // Takes the token from the same repository the button writes to, so the next request can
      // pick up the changed value.
      apiClient.addAuthenticationInterceptor({ getAccessToken: () => auth.getAccessToken(), refreshToken: () => auth.refreshToken(), signOut: () => undefined });

      fireEvent.click(screen.getByText('Write invalid token'));
      // The write runs on real input and output, which the fake clock cannot drive, so this polls
      // up to 200 times with 5 ms between, about a second of waiting. It stops early on an error
      // or once the token has changed; if neither happens, the header check below fails.
      for (let i = 0; i < 200 && r.errors.length === 0 && (await auth.getAccessToken())?.value !== 'invalid token'; i++) await new Promise((done) => setTimeout(done, 5));
      expect(r.errors).toEqual([]);
      // Removes the sign-in traffic, so that the first entry is the request made next.
      standIn.log.length = 0;
      // Not awaited yet, and a rejection is swallowed: the test is about the header that was sent,
      // not about the answer.
      const request = apiClient.generalApi.getProfile(id).catch(() => undefined);
      await waitUntil(() => standIn.log.length > 0, 'a request');
      expect(standIn.log[0]!.headers.authorization).toBe('Token invalid token');
      // Lets the request finish before the database it may read tokens from is closed.
      await request;
    } finally {
      // Closed before its folder is deleted, and in `finally`, so that a failed expectation leaves
      // neither behind.
      await database.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
