/*
 * Runs the whole update, from version request to reboot, with a real package and the simulated DFU
 * in place of the Bluetooth transfer. updateRig() joins an in-memory file store, a fake clock and
 * a card object whose link, firmware and log the fakes change; run() starts the model, updates and
 * moves the clock until all is done. The tests compare the card's log and firmware with the
 * messages, percents and wake lock calls, for a good transfer and for two kinds of failure.
 */
import { describe, expect, it } from 'vitest';
import type { FirmwareFile } from '@/api/firmware/firmware_api';
import { ObservableValue } from '@/core/bloc/observable_value';
import { FakeScheduler, flushMicrotasks } from '@/core/time/fake_scheduler';
import { AppLocalizationsEn } from '@/l10n/app_localizations';
import { DfuFailure } from '@/platform/dfu';
import { SimulatedDfu, buildDfuPackage, simDfuErrors, type DfuPackageBreakage, type SimDfuFaults } from '@/platform/dfu/simulated';
import { MemoryTempFiles } from '@/platform/files/memory_temp_files';
import { RecordingWakeLock } from '@/platform/wake_lock/recording_wake_lock';
import { BleDevice } from '../../ostrina';
import type { FirmwareCardState } from './firmware_card';
import { FirmwareUpdateModel } from './firmware_update_model';
import { FirmwareUpdateWm } from './firmware_update_wm';

const cardId = 'C0:FF:EE:00:00:01';

/** The update with a real package in the temporary directory, written by the simulated DFU to a card that records its reboots. */
function updateRig(options: { faults?: SimDfuFaults; breakage?: DfuPackageBreakage } = {}) {
  const scheduler = new FakeScheduler();
  const files = new MemoryTempFiles();
  // The card as the fakes see it: turnOff clears linked, a reboot with a version replaces
  // firmware, and log keeps the order of the steps.
  const card = { linked: true, firmware: '2.4.1', log: [] as string[] };
  const firmwareService = {
    getLastFirmwareVersion: async () => '3.0.0',
    async downloadFirmware(h: string, v: string): Promise<FirmwareFile> {
      const path = `${await files.directory()}/${h}.${v}.zip`;
      await files.write(path, buildDfuPackage({ version: v, breakage: options.breakage }));
      return { path };
    },
  };
  // Reads from the same store the download writes to, so the path handed to the DFU must be the
  // one the package was saved under.
  const dfu = new SimulatedDfu(scheduler, (p) => files.read(p));
  dfu.faults = options.faults ?? {};
  dfu.addTarget({
    deviceId: cardId,
    // The DFU component reaches the card only once the app's own link is gone.
    get reachable() {
      return !card.linked;
    },
    enterBootloader: () => card.log.push('bootloader'),
    reboot: (v) => {
      card.log.push(`reboot ${v ?? 'old'}`);
      // No version means the card came back with what it had, so the firmware stays as it was and
      // the log says "reboot old".
      if (v !== undefined) card.firmware = v;
    },
  });
  const bluetooth = {
    turnOff: async () => void (card.linked = false),
    turnOn: async () => void card.log.push('turnOn'),
  };
  const state = new ObservableValue<FirmwareCardState>({ type: 'initialized', deviceInfo: { hardwareRevision: 'H2', firmwareRevision: '2.4.1' }, batteryLevel: 87 });
  const ostrina = { device: new ObservableValue<BleDevice | null>(new BleDevice(cardId, 'Ostrina')), powerOff: async () => {}, clearFlash: async () => {} };
  const snacks: string[] = [];
  const wakeLock = new RecordingWakeLock();
  const model = new FirmwareUpdateModel(
    ostrina,
    firmwareService,
    {
      // A getter, so the model reads the holder's present state at each call and not a copy taken
      // here.
      get state() {
        return state.value;
      },
      stream: state.stream,
    },
    bluetooth,
    dfu,
    scheduler,
  );
  const wm = new FirmwareUpdateWm(model, {
    l10n: AppLocalizationsEn,
    showText: (t) => snacks.push(t),
    dialogs: { confirmDialog: async () => true },
    wakeLock,
    // The model sends a failed version request here. Throwing again turns it into an unhandled
    // rejection, so it does not pass unnoticed.
    onUncaughtError: (e) => {
      throw e;
    },
  });
  const progress: number[] = [];
  wm.progress.stream.subscribe((p) => progress.push(p));
  const run = async (): Promise<unknown> => {
    wm.initWidgetModel();
    // Lets the version request settle first; with lastVersion still "" the update would return
    // without downloading.
    await flushMicrotasks();
    // Both outcomes become plain values before the clock moves, so a failure during runAll()
    // already has a handler and the test can inspect the error.
    const outcome = wm.updateFirmware().then(
      () => 'completed',
      (e: unknown) => e,
    );
    // Carries the update through the 5 s link release and the simulated transfer without real
    // waiting.
    await scheduler.runAll();
    return outcome;
  };
  return { card, dfu, wm, snacks, wakeLock, progress, run };
}

describe('Firmware update through the simulated DFU', () => {
  it('writes the downloaded package to the card: every percent to 100, the card reboots with the new version', async () => {
    const u = updateRig();
    expect(await u.run()).toBe('completed');
    expect(u.dfu.requests).toEqual([{ deviceAddress: cardId, filePath: '/tmp/H2.3.0.0.zip' }]);
    // The first two entries are the value at subscription and the reset at the start of the
    // update, both 0. After them come the transfer's own events, 0 to 100, which makes 101 values.
    expect(u.progress.slice(2)).toEqual(Array.from({ length: 101 }, (_, i) => i));
    expect(u.card).toMatchObject({ firmware: '3.0.0', log: ['bootloader', 'reboot 3.0.0', 'turnOn'] });
    expect(u.wakeLock.calls).toEqual(['enable', 'disable']);
    expect(u.snacks).toEqual([]);
  });

  // The two failures differ in how far the card gets. A transfer broken at 40 percent has already
  // entered the bootloader, so the card reboots into the old firmware; a package with a wrong
  // checksum is refused before that, so the log holds nothing but the link being turned on again.
  it.each([
    ['a transfer error', { faults: { transferErrorAtPercent: 40 } }, simDfuErrors.deviceDisconnected, ['bootloader', 'reboot old', 'turnOn']],
    ['a bad package', { breakage: 'crcMismatch' as const }, simDfuErrors.fileInvalid, ['turnOn']],
  ])('after %s: the error message, the old firmware, the link turned on', async (_, options, error, log) => {
    const u = updateRig(options);
    expect(await u.run()).toBeInstanceOf(DfuFailure);
    expect(u.snacks).toEqual([`Firmware updating error: ${error.error}, ${error.errorType}, ${error.message}`]);
    expect(u.card).toMatchObject({ firmware: '2.4.1', log });
    // The lock is released and the cover removed in finally blocks, so a rejected update reaches
    // them as well.
    expect(u.wakeLock.held).toBe(false);
    expect(u.wm.inProgress.value).toBe(false);
  });
});
