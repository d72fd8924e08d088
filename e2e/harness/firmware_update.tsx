// The firmware update page over the simulated card, the simulated DFU and the
// stand-in's firmware area, on real time: driven by e2e/firmware_update.spec.ts.
import { IonApp, IonContent, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import { createRoot } from 'react-dom/client';
import { BehaviorSubject, filter, firstValueFrom } from 'rxjs';
import { ApiClient } from '../../src/api/client/api_client';
import { systemScheduler } from '../../src/core/time/scheduler';
import { CrashlyticsErrorHandler } from '../../src/core/utils/app_error_handler';
import { SnackBarHost } from '../../src/core/widgets/snack';
import { BleDevice, BleDeviceDao, BleServiceImpl, BluetoothDeviceBloc, OstrinaInitBloc, OstrinaService } from '../../src/features/ostrina';
import { BluetoothDeviceEvent } from '../../src/features/ostrina/bloc/bluetooth_device_event';
import { attachDfuTarget } from '../../src/features/ostrina/simulated/dfu_wiring';
import { createSimulatedBle } from '../../src/features/ostrina/simulated/simulated_card';
import { FirmwareService, FirmwareUpdate, defaultFirmwareUpdateWmFactory, type FirmwareBluetoothLink } from '../../src/features/settings/firmware';
import { LocalizationProvider } from '../../src/l10n';
import { RecordingCrashReporter } from '../../src/platform/crash/recording_crash_reporter';
import { SimulatedDfu } from '../../src/platform/dfu/simulated';
import { MemoryTempFiles } from '../../src/platform/files/memory_temp_files';
import { memoryPreferences } from '../../src/platform/preferences/memory_preferences_store';
import { RecordingWakeLock } from '../../src/platform/wake_lock';

/**
 * A snapshot in plain strings, numbers and arrays, so that it can be handed out of the page; the
 * live blocs and services stay inside start().
 */
export interface FirmwareHarnessState {
  readonly init: string;
  readonly firmwareRevision: string | null;
  readonly connection: string;
  readonly autoConnect: boolean;
  readonly wakeLock: readonly string[];
  readonly dfuRequests: readonly { deviceAddress: string; filePath: string }[];
  readonly files: readonly string[];
  /** Every progress value the page was given. */
  readonly progress: readonly number[];
}

declare global {
  interface Window {
    firmware?: { state(): Promise<FirmwareHarnessState> };
  }
}

async function start(): Promise<void> {
  // The simulated card, the simulated DFU, the services and the blocs share this one scheduler, so
  // their delays run on the same clock.
  const scheduler = systemScheduler;
  const ble = createSimulatedBle(scheduler);
  const service = new BleServiceImpl(ble.central, new CrashlyticsErrorHandler(new RecordingCrashReporter()), ble.permissions);
  const { store } = await memoryPreferences();
  const dao = new BleDeviceDao(store);
  // The simulated card is stored as the known device before the service and the blocs are built
  // over the same dao. The id has to be the card's own, or the stored device would not match the
  // one being simulated.
  await dao.currentBleDevice.setValue(new BleDevice(ble.card.peripheral.id, 'Ostrina'));
  const ostrina = new OstrinaService(dao, service, { scheduler });
  // The lifecycle subject is never given another value, so the app counts as resumed throughout.
  const deviceBloc = new BluetoothDeviceBloc(new BehaviorSubject('resumed' as const), service, ostrina, scheduler);
  const initBloc = new OstrinaInitBloc(deviceBloc, ostrina, service, scheduler);
  // At the radio's pace: the card-sized package of npm start takes about ten seconds, so the overlay can be seen.
  const files = new MemoryTempFiles();
  // Reads the package from the same in-memory files that FirmwareService is given below. With two
  // separate stores, a path written by one would not be found by the other.
  const dfu = new SimulatedDfu(scheduler, (p) => files.read(p));
  attachDfuTarget(dfu, ble.card);
  const bluetooth: FirmwareBluetoothLink = {
    // Automatic connection is disabled first, then the GATT cache is cleared, and only then is
    // automatic connection stopped. The promise resolves once a state without a connection comes
    // through, so the caller does not go on while the link is still up.
    async turnOff() {
      deviceBloc.add(BluetoothDeviceEvent.disableAutoConnect());
      await ostrina.clearGattCache();
      deviceBloc.add(BluetoothDeviceEvent.stopAutoConnect());
      await firstValueFrom(deviceBloc.state$.pipe(filter((s) => !s.connected)));
    },
    // Only queues the two events; unlike turnOff it does not wait for the connection.
    async turnOn() {
      deviceBloc.add(BluetoothDeviceEvent.enableAutoConnect());
      deviceBloc.add(BluetoothDeviceEvent.startAutoConnect());
    },
  };
  const wakeLock = new RecordingWakeLock();
  const progress: number[] = [];
  const makeWm = defaultFirmwareUpdateWmFactory({
    ostrinaService: ostrina,
    firmwareService: new FirmwareService(new ApiClient(), files),
    cardState: initBloc,
    bluetooth,
    dfuService: dfu,
    scheduler,
  });
  // Subscribes before the page receives the model, so values sent after that point are recorded
  // even if the page listens later. The array lives outside the factory, so values from several
  // models end up in one list.
  const factory: typeof makeWm = (context) => {
    const wm = makeWm(context);
    wm.progress.stream.subscribe((p) => progress.push(p));
    return wm;
  };
  // Nothing is rendered and window.firmware is not set until the card has been initialised, so the
  // page starts with the device information present.
  await firstValueFrom(initBloc.state$.pipe(filter((s) => s.type === 'initialized')));

  window.firmware = {
    async state() {
      // Read once, so that the type and the revision below come from the same state; deviceInfo is
      // read only when the type is "initialized".
      const s = initBloc.state;
      return {
        init: s.type,
        firmwareRevision: s.type === 'initialized' ? s.deviceInfo.firmwareRevision : null,
        connection: deviceBloc.state.connectionState.type,
        autoConnect: deviceBloc.state.autoConnectEnabled,
        wakeLock: [...wakeLock.calls],
        dfuRequests: [...dfu.requests],
        files: await files.list(),
        progress: [...progress],
      };
    },
  };

  setupIonicReact({ mode: 'md' });
  const locale = new URLSearchParams(location.search).get('locale') ?? 'en';
  // The page gets the same initBloc as the factory, so the page and its model follow one card
  // state.
  createRoot(document.getElementById('root')!).render(
    <LocalizationProvider locale={locale}>
      <IonApp>
        <SnackBarHost>
          <IonContent>
            <FirmwareUpdate wmFactory={factory} cardState={initBloc} wakeLock={wakeLock} />
          </IonContent>
        </SnackBarHost>
      </IonApp>
    </LocalizationProvider>,
  );
}

// Top-level start; the promise is dropped on purpose, and readiness shows in window.firmware and
// the rendered page.
void start();
