/*
 * Checks the scan-state throttle with a fake clock and a hand-fed subject. Each delivered state is
 * noted as "scan" or "idle" plus its device count, so one array shows both what passed and in
 * which order.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { FakeScheduler } from '@/core/time/fake_scheduler';
import { BleScannerState } from '../ble/ble_scanner';
import { throttleScanStates } from './throttle_scan_states';

describe('throttleScanStates', () => {
  it('passes one state of a running scan per second, drops the rest for good, and lets stopped-scan states through', async () => {
    const scheduler = new FakeScheduler();
    const source = new Subject<BleScannerState>();
    const seen: string[] = [];
    source.pipe(throttleScanStates(scheduler)).subscribe((s) => seen.push(`${s.scanIsInProgress ? 'scan' : 'idle'}${s.discoveredDevices.length}`));
    const state = (n: number, scanning: boolean) =>
      new BleScannerState(
        Array.from({ length: n }, (_, i) => ({ id: `d${i}`, name: '', serviceUuids: [], rssi: 0 })),
        scanning,
      );

    source.next(state(0, false));
    source.next(state(0, false));
    source.next(state(0, true));
    // scan0 opened a window at 0 ms, so scan1 at 0 ms and scan2 at 999 ms are lost. At 1000 ms the
    // window ends without delivering anything, and scan3 is the next to pass.
    source.next(state(1, true));
    await scheduler.advance(999);
    source.next(state(2, true));
    await scheduler.advance(1);
    expect(seen).toEqual(['idle0', 'idle0', 'scan0']);
    source.next(state(3, true));
    source.next(state(4, true));
    await scheduler.advance(1_000);
    source.next(state(4, false));
    expect(seen).toEqual(['idle0', 'idle0', 'scan0', 'scan3', 'idle4']);
  });
});
