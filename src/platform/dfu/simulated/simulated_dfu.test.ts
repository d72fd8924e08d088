/*
 * Plays whole updates of `SimulatedDfu` on a fake clock and checks what the card, the callbacks
 * and the caller see. `rig` wires a scheduler, a one-file package store and a recording card
 * together; its `run` starts an update, drains the scheduler and returns the outcome as a value.
 * Tests of exact timing call `startDfu` themselves and advance the clock step by step. The last
 * group checks `openDfuPackage` directly, without a scheduler.
 */
import { describe, expect, it } from 'vitest';
import { FakeScheduler } from '@/core/time/fake_scheduler';
import { DfuAborted, DfuFailure } from '../dfu_errors';
import type { DfuErrorEvent, DfuProgressEvent } from '../dfu_service';
import { DfuPackageError, openDfuPackage } from './dfu_package';
import { buildDfuPackage, type DfuPackageBreakage } from './dfu_package_builder';
import { SimulatedDfu, simDfuErrors, type SimDfuFaults } from './simulated_dfu';

const address = 'C0:FF:EE:00:00:01';
const path = '/tmp/H2.2.5.0.zip';

function rig(options: { pkg?: Uint8Array; faults?: SimDfuFaults; withTarget?: boolean } = {}) {
  const scheduler = new FakeScheduler();
  const files = new Map<string, Uint8Array>([[path, options.pkg ?? buildDfuPackage({ version: '2.5.0' })]]);
  // Throwing for an unknown path is what the simulation turns into its file-not-found failure.
  const dfu = new SimulatedDfu(scheduler, async (p) => {
    const f = files.get(p);
    if (!f) throw new Error(`No file ${p}`);
    return f;
  });
  dfu.faults = options.faults ?? {};
  const calls: string[] = [];
  if (options.withTarget !== false) {
    // The card registers in lower case while requests use the upper-case address, so each update
    // that finds it also shows that case is ignored.
    dfu.addTarget({
      deviceId: address.toLowerCase(),
      reachable: true,
      enterBootloader: () => calls.push('bootloader'),
      // `reboot old` records a restart without a version, meaning the card keeps its firmware.
      reboot: (v) => calls.push(`reboot ${v ?? 'old'}`),
    });
  }
  const progress: DfuProgressEvent[] = [];
  const errors: DfuErrorEvent[] = [];
  /** Runs one update to its end on fake time. */
  const run = async (filePath = path): Promise<unknown> => {
    // Both handlers are attached before the clock runs, so a failure during `runAll` is already
    // handled.
    const outcome = dfu.startDfu({ deviceAddress: address, filePath }, { onProgress: (e) => progress.push(e), onError: (e) => errors.push(e) }).then(
      () => 'completed',
      (e: unknown) => e,
    );
    // The update waits on scheduler delays, so awaiting the outcome without running them would
    // hang.
    await scheduler.runAll();
    return outcome;
  };
  return { scheduler, dfu, calls, progress, errors, run };
}

describe('SimulatedDfu', () => {
  it('plays a complete update: bootloader, every percent from 0 to 100, reboot with the package version', async () => {
    const r = rig();
    expect(await r.run()).toBe('completed');
    // 101 events: 0 comes without a delay, then 100 steps follow. The default image of 4096 bytes
    // at 20 bytes per millisecond gives 2.048, rounded to 2 ms a step.
    expect(r.progress.map((p) => p.percent)).toEqual(Array.from({ length: 101 }, (_, i) => i));
    expect(r.progress[0]).toMatchObject({ deviceAddress: address, currentPart: 1, partsTotal: 1 });
    expect(r.calls).toEqual(['bootloader', 'reboot 2.5.0']);
    expect(r.errors).toEqual([]);
  });

  it('reports progress on the scheduler, not at once', async () => {
    const r = rig();
    let done = false;
    void r.dfu.startDfu({ deviceAddress: address, filePath: path }, { onProgress: (e) => r.progress.push(e) }).then(() => (done = true));
    // After 400 + 600 ms the transfer begins and 0 % is reported at once; 1 % is due 2 ms later,
    // so exactly one event is expected.
    await r.scheduler.advance(r.dfu.options.connectMs + r.dfu.options.bootloaderMs);
    expect(r.progress.map((p) => p.percent)).toEqual([0]);
    expect(done).toBe(false);
    await r.scheduler.runAll();
    expect(done).toBe(true);
  });

  it('stays at 100 % while the card activates its new image, and ends with the reboot', async () => {
    const r = rig();
    let done = false;
    void r.dfu.startDfu({ deviceAddress: address, filePath: path }, { onProgress: (e) => r.progress.push(e) }).then(() => (done = true));
    // Steps of 1 ms stop the loop at the moment 100 % is reported. A larger step could run into
    // the activation time and spoil the count below.
    while (r.progress.at(-1)?.percent !== 100) await r.scheduler.advance(1);
    // With the default of 1200 ms this stops at 1199, one millisecond before the reboot.
    await r.scheduler.advance(r.dfu.options.activateMs - 1);
    expect(r.calls).toEqual(['bootloader']);
    expect(done).toBe(false);
    await r.scheduler.advance(1);
    expect(r.calls).toEqual(['bootloader', 'reboot 2.5.0']);
    expect(done).toBe(true);
  });

  it.each<DfuPackageBreakage>(['notZip', 'noManifest', 'malformedManifest', 'missingImage', 'sizeMismatch', 'crcMismatch'])(
    'refuses a package with %s before touching the card',
    async (breakage) => {
      const r = rig({ pkg: buildDfuPackage({ breakage }) });
      const failure = await r.run();
      expect(failure).toBeInstanceOf(DfuFailure);
      expect(failure).toMatchObject({ error: simDfuErrors.fileInvalid.error, errorType: simDfuErrors.fileInvalid.errorType });
      expect(r.errors).toEqual([{ deviceAddress: address, ...simDfuErrors.fileInvalid }]);
      // The package is opened before the connection delay, so a bad one leaves the card in its
      // application, with no reboot needed.
      expect(r.calls).toEqual([]);
      expect(r.progress).toEqual([]);
    },
  );

  // The last column shows how far the card got: untouched when the file or the connection fails,
  // but restarted with its old firmware once it had entered the bootloader.
  it.each([
    ['a missing file', { filePath: '/tmp/absent.zip' }, simDfuErrors.fileNotFound, []],
    ['no card in range', { withTarget: false }, simDfuErrors.connectionFailed, []],
    ['the bootloader refusing the package', { faults: { rejectPackage: true } }, simDfuErrors.invalidObject, ['bootloader', 'reboot old']],
  ] as const)('fails on %s', async (_name, setup, expected, calls) => {
    // A row sets just one of the three keys, hence the `in` checks with a default for the others.
    const r = rig({ withTarget: 'withTarget' in setup ? setup.withTarget : true, faults: 'faults' in setup ? setup.faults : {} });
    const failure = await r.run('filePath' in setup ? setup.filePath : path);
    expect(failure).toBeInstanceOf(DfuFailure);
    expect(r.errors).toEqual([{ deviceAddress: address, ...expected }]);
    expect(r.calls).toEqual(calls);
  });

  it('stops at a transfer error: the last progress is that percent, the card keeps its old firmware', async () => {
    const r = rig({ faults: { transferErrorAtPercent: 40 } });
    const failure = await r.run();
    expect(failure).toMatchObject({ name: 'DfuFailure', error: simDfuErrors.deviceDisconnected.error, message: simDfuErrors.deviceDisconnected.message });
    // The fault is checked after the progress callback, so 40 is still delivered and 41 is not.
    expect(r.progress.at(-1)?.percent).toBe(40);
    expect(r.errors).toHaveLength(1);
    expect(r.calls).toEqual(['bootloader', 'reboot old']);
  });

  it('ends an aborted update with DfuAborted and no error report', async () => {
    const r = rig({ faults: { abortAtPercent: 10 } });
    expect(await r.run()).toBeInstanceOf(DfuAborted);
    // An abort skips the error report, yet the card must still leave its bootloader.
    expect(r.errors).toEqual([]);
    expect(r.calls).toEqual(['bootloader', 'reboot old']);
  });

  it('a throwing error callback still fails the update', async () => {
    const r = rig({ pkg: buildDfuPackage({ breakage: 'notZip' }) });
    const outcome = r.dfu.startDfu(
      { deviceAddress: address, filePath: path },
      {
        onError: () => {
          throw new Error('page gone');
        },
      },
    );
    // The callback's error is caught and logged, so the caller gets the `DfuFailure` rather than
    // `page gone`. No clock run is needed, because the package is refused before the first delay.
    await expect(outcome).rejects.toBeInstanceOf(DfuFailure);
  });
});

describe('openDfuPackage', () => {
  it('reads the application version and image', () => {
    const image = Uint8Array.of(1, 2, 3);
    const pkg = openDfuPackage(buildDfuPackage({ version: '3.0.1', image }));
    expect(pkg.version).toBe('3.0.1');
    expect(pkg.parts.map((p) => [p.name, p.image])).toEqual([['application', image]]);
  });

  it('refuses an empty image', () => {
    // An empty array is not nullish, so the builder keeps it instead of its default pattern. The
    // stated size 0 and the CRC agree with it, which leaves the check for emptiness to refuse it.
    expect(() => openDfuPackage(buildDfuPackage({ image: new Uint8Array(0) }))).toThrow(DfuPackageError);
  });
});
