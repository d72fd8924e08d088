/*
 * Drives `CapacitorDfu` with a hand-operated plugin: the test decides whether the start succeeds
 * and which state events follow. `start` launches one update and gathers its progress, error
 * reports and outcome. A first flush of microtasks lets the update get past the listener and the
 * start call to where it waits for its end; events sent with `emit` then decide it, and a second
 * flush lets the outcome settle before it is read.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { DfuState, type DfuUpdate, type DfuUpdateOptions } from '@microbit/capacitor-community-nordic-dfu';
import { describe, expect, it, vi } from 'vitest';
import { flushMicrotasks } from '../../core/time/fake_scheduler';
import { CapacitorDfu, type NordicDfuPluginLike } from './capacitor_dfu';
import { DfuAborted, DfuFailure } from './dfu_errors';
import type { DfuErrorEvent, DfuProgressEvent } from './dfu_service';

const address = 'C0:FF:EE:00:00:01';

/** The plugin as on Android: `startDFU` resolves once the service starts; the outcome comes as events. */
class FakePlugin implements NordicDfuPluginLike {
  handlers: ((u: DfuUpdate) => void)[] = [];
  starts: DfuUpdateOptions[] = [];
  /**
   * Counts removals, so an expected 1 catches a listener left behind as well as one removed twice.
   */
  removed = 0;
  /**
   * Set before the update starts; the refused call is still recorded in `starts`.
   */
  startFailure: Error | undefined;

  async startDFU(options: DfuUpdateOptions): Promise<void> {
    this.starts.push(options);
    if (this.startFailure) throw this.startFailure;
  }

  async addListener(_name: 'DFUStateChanged', handler: (u: DfuUpdate) => void): Promise<PluginListenerHandle> {
    this.handlers.push(handler);
    return {
      remove: async () => {
        this.handlers = this.handlers.filter((h) => h !== handler);
        this.removed++;
      },
    };
  }

  /**
   * The loose `data` type and the cast let a test send incomplete events, such as `{}` without an
   * address.
   */
  emit(state: DfuState, data: Record<string, unknown> = { deviceAddress: address }): void {
    // Looping over a copy fixes who gets this event, even if a handler changes the list meanwhile.
    for (const h of [...this.handlers]) h({ state, data } as DfuUpdate);
  }
}

function start(plugin: FakePlugin) {
  const progress: DfuProgressEvent[] = [];
  const errors: DfuErrorEvent[] = [];
  // Stays `'running'` until the promise settles. A failure is stored as a value, so it does not
  // surface as an unhandled rejection.
  let outcome: unknown = 'running';
  void new CapacitorDfu(plugin)
    .startDfu({ deviceAddress: address, filePath: '/data/cache/H2.2.5.0.zip' }, { onProgress: (p) => progress.push(p), onError: (e) => errors.push(e) })
    .then(
      () => (outcome = 'completed'),
      (e: unknown) => (outcome = e),
    );
  // `outcome` is a function because the variable is reassigned later; a plain property would keep
  // `'running'`. The two arrays are filled in place and can be handed out directly.
  return { progress, errors, outcome: () => outcome };
}

describe('CapacitorDfu', () => {
  it('starts with the package path and the fixed options, and completes only on the completed event', async () => {
    const plugin = new FakePlugin();
    const run = start(plugin);
    await flushMicrotasks();
    expect(plugin.starts).toEqual([
      {
        deviceAddress: address,
        filePath: '/data/cache/H2.2.5.0.zip',
        dfuOptions: { startAsForegroundService: false, dataObjectDelay: 400, numberOfRetries: 10 },
      },
    ]);
    // This state is merely logged: it must add no progress entry and must not end the update,
    // although the start call has already resolved.
    plugin.emit(DfuState.DFU_PROCESS_STARTING);
    plugin.emit(DfuState.DFU_PROGRESS, { deviceAddress: address, percent: 37, speed: 1.5, avgSpeed: 1.2, currentPart: 1, partsTotal: 1 });
    await flushMicrotasks();
    expect(run.outcome()).toBe('running');
    expect(run.progress).toEqual([{ deviceAddress: address, percent: 37, speed: 1.5, avgSpeed: 1.2, currentPart: 1, partsTotal: 1 }]);
    plugin.emit(DfuState.DFU_COMPLETED);
    await flushMicrotasks();
    expect(run.outcome()).toBe('completed');
    expect(plugin.removed).toBe(1);
  });

  it('reports a failure event through onError, then fails with it', async () => {
    const plugin = new FakePlugin();
    const run = start(plugin);
    await flushMicrotasks();
    plugin.emit(DfuState.DFU_FAILED, { deviceAddress: address, error: 4096, errorType: 1, message: 'DFU DEVICE DISCONNECTED' });
    await flushMicrotasks();
    expect(run.errors).toEqual([{ deviceAddress: address, error: 4096, errorType: 1, message: 'DFU DEVICE DISCONNECTED' }]);
    expect(run.outcome()).toBeInstanceOf(DfuFailure);
    expect(run.outcome()).toMatchObject({ error: 4096, errorType: 1, message: 'DFU DEVICE DISCONNECTED' });
    expect(plugin.removed).toBe(1);
  });

  it('fails on the aborted event', async () => {
    const plugin = new FakePlugin();
    const run = start(plugin);
    await flushMicrotasks();
    plugin.emit(DfuState.DFU_ABORTED);
    await flushMicrotasks();
    expect(run.outcome()).toBeInstanceOf(DfuAborted);
    // An abort is told through the rejection alone, without a call of `onError`.
    expect(run.errors).toEqual([]);
  });

  it('ignores events of another device and accepts events without an address', async () => {
    const plugin = new FakePlugin();
    const run = start(plugin);
    await flushMicrotasks();
    // A completion for another address must be dropped, or this update would end while its own
    // transfer still runs.
    plugin.emit(DfuState.DFU_COMPLETED, { deviceAddress: 'AA:BB:CC:00:00:02' });
    await flushMicrotasks();
    expect(run.outcome()).toBe('running');
    // Without an address the event counts as this update's own, and the missing fields fall back
    // to 0, 0 and `DFU failed`.
    plugin.emit(DfuState.DFU_FAILED, {});
    await flushMicrotasks();
    expect(run.errors).toEqual([{ deviceAddress: address, error: 0, errorType: 0, message: 'DFU failed' }]);
    expect(run.outcome()).toBeInstanceOf(DfuFailure);
  });

  it('fails with the plugin error when the start is refused, and removes its listener', async () => {
    const plugin = new FakePlugin();
    plugin.startFailure = new Error('File not found: /data/cache/H2.2.5.0.zip');
    const run = start(plugin);
    // `toBe` compares identity: the plugin's own error has to come through unwrapped, not as a
    // `DfuFailure`. The listener is removed before the rejection reaches the caller, so the count
    // can be read right after.
    await vi.waitFor(() => expect(run.outcome()).toBe(plugin.startFailure));
    expect(plugin.removed).toBe(1);
  });
});
