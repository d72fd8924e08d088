/*
 * Builds a firmware update screen model whose card, server, radio, wake lock and DFU component are
 * in-memory fakes, so that a test can run a whole update without hardware or real waiting. The
 * fakes write to one shared log stamped from one fake clock, which makes the order of steps across
 * them checkable. A test picks the course of events through the options, calls `update`, then
 * reads the log, progress, messages and outcome. Work that waits on the clock stands still until
 * the scheduler is run, and `update` does that.
 */
import type { FirmwareFile } from '@/api/firmware/firmware_api';
import { ObservableValue } from '@/core/bloc/observable_value';
import { FakeScheduler } from '@/core/time/fake_scheduler';
import { AppLocalizationsEn } from '@/l10n/app_localizations';
import { DfuFailure, type DfuCallbacks, type DfuRequest, type DfuService } from '@/platform/dfu';
import { RecordingWakeLock } from '@/platform/wake_lock/recording_wake_lock';
import { BleDevice } from '../../ostrina';
import type { FirmwareCardSource, FirmwareCardState } from '../firmware/firmware_card';
import type { FirmwareService } from '../firmware/firmware_service';
import { FirmwareUpdateModel } from '../firmware/firmware_update_model';
import { FirmwareUpdateWm, type FirmwareUpdateContext } from '../firmware/firmware_update_wm';

export interface FirmwareRigOptions {
  battery?: number | null;
  hardware?: string;
  /** What the server names; the model's service trims nothing, as the real one is tested on its own. */
  version?: string;
  remembered?: boolean;
  /** The DFU fails after this percent with the component's error report. */
  dfuFailsAt?: number;
  downloadFails?: boolean;
  confirm?: boolean;
  /** In place of the fake server. */
  firmwareService?: Pick<FirmwareService, 'getLastFirmwareVersion' | 'downloadFirmware'>;
}

/** The firmware screen model over fakes on fake time; `events` lists each outside step with its time. */
export function firmwareRig(options: FirmwareRigOptions = {}) {
  const scheduler = new FakeScheduler();
  const events: string[] = [];
  // Log times are counted from here, not from the fake clock's own origin.
  const start = scheduler.now();
  const at = (what: string): void => void events.push(`${scheduler.now() - start} ${what}`);
  // Only a left-out battery becomes 87. Null has its own meaning, a card still in `initial`
  // without device info, so `??` would be wrong here.
  const battery = options.battery === undefined ? 87 : options.battery;
  const cardState = new ObservableValue<FirmwareCardState>(
    battery === null
      ? { type: 'initial' }
      : { type: 'initialized', deviceInfo: { hardwareRevision: options.hardware ?? 'V03', firmwareRevision: '2.4.1' }, batteryLevel: battery },
  );
  // A getter, so that each read gives the present state. A plain property would keep the state the
  // rig started with, and later changes of `cardState` would reach the stream only.
  const card: FirmwareCardSource = {
    get state() {
      return cardState.value;
    },
    stream: cardState.stream,
  };
  const ostrinaService = {
    device: new ObservableValue<BleDevice | null>(options.remembered === false ? null : new BleDevice('C0:FF:EE:00:00:01', 'Ostrina')),
    powerOff: async () => at('powerOff'),
    clearFlash: async () => at('clearFlash'),
  };
  // A supplied service replaces both methods, so `version` and `downloadFails` then have no effect
  // and the log gets no `version` or `download` entries.
  const firmwareService = options.firmwareService ?? {
    getLastFirmwareVersion: async (h: string) => {
      at(`version ${h}`);
      return options.version ?? '2.5.0';
    },
    downloadFirmware: async (h: string, v: string): Promise<FirmwareFile> => {
      at(`download ${h} ${v}`);
      // Thrown after the log entry, so a failed download still shows up as attempted.
      if (options.downloadFails) throw new Error('HTTP 404');
      return { path: `/tmp/${h}.${v}.zip` };
    },
  };
  const bluetooth = {
    turnOff: async () => at('turnOff'),
    turnOn: async () => at('turnOn'),
  };
  const wakeLock = new RecordingWakeLock();
  const dfuService: DfuService = {
    async startDfu(request: DfuRequest, callbacks: DfuCallbacks = {}) {
      at(`dfu ${request.deviceAddress} ${request.filePath} wakeLock=${wakeLock.held}`);
      // Reports 0, 25, 50, 75 and 100, each after a delay of 100, so a full run puts `dfu end` 500
      // after the start. `dfuFailsAt` must be one of these five values: with 30 no step matches
      // and the DFU completes.
      for (let percent = 0; percent <= 100; percent += 25) {
        await scheduler.delay(100);
        callbacks.onProgress?.({ deviceAddress: request.deviceAddress, percent, speed: 1, avgSpeed: 1, currentPart: 1, partsTotal: 1 });
        // The progress of this percent has gone out already: failing at 50 leaves 0, 25 and 50
        // reported. The callback and the thrown failure carry the same event, and `dfu end` is not
        // logged.
        if (options.dfuFailsAt === percent) {
          const event = { deviceAddress: request.deviceAddress, error: 4096, errorType: 1, message: 'DFU DEVICE DISCONNECTED' };
          callbacks.onError?.(event);
          throw new DfuFailure(event);
        }
      }
      at('dfu end');
    },
  };
  const snacks: string[] = [];
  const questions: string[] = [];
  const uncaught: unknown[] = [];
  const context: FirmwareUpdateContext = {
    l10n: AppLocalizationsEn,
    showText: (text) => snacks.push(text),
    dialogs: {
      confirmDialog: async (text) => {
        questions.push(text);
        return options.confirm ?? false;
      },
    },
    wakeLock,
    onUncaughtError: (e) => uncaught.push(e),
  };
  const model = new FirmwareUpdateModel(ostrinaService, firmwareService, card, bluetooth, dfuService, scheduler);
  const wm = new FirmwareUpdateWm(model, context);
  const progress: number[] = [];
  wm.progress.stream.subscribe((p) => progress.push(p));
  /** Starts an update and runs it to its end on fake time; gives its outcome. */
  const update = async (): Promise<unknown> => {
    // Both handlers are attached before the clock runs, so a rejection becomes a plain value: the
    // outcome is `'completed'` or the error itself. Awaiting the update before `runAll` would
    // hang, because the DFU delays pass only on fake time.
    const outcome = wm.updateFirmware().then(
      () => 'completed',
      (e: unknown) => e,
    );
    await scheduler.runAll();
    return outcome;
  };
  return { scheduler, events, cardState, ostrinaService, wakeLock, snacks, questions, uncaught, wm, model, progress, update };
}
