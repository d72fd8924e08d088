/*
 * Runs the scanner against a simulated central on a fake clock, so devices report only as a test
 * advances time. The scans ask for the service "180D", and the tests follow the device list, the
 * running flag and the pushed states through start, restart, stop, error and disposal.
 */
import { describe, expect, it } from 'vitest';
import { FakeScheduler } from '@/core/time/fake_scheduler';
import { SimulatedBleCentral } from '@/platform/ble/simulated';
import { addHeartRateStrap, addNamelessDevice, addSimulatedCard } from '../simulated/simulated_card';
import { BleScanner, type BleScannerState } from './ble_scanner';

function rig() {
  const scheduler = new FakeScheduler();
  const central = new SimulatedBleCentral(scheduler);
  const card = addSimulatedCard(central).peripheral;
  const strap = addHeartRateStrap(central);
  const nameless = addNamelessDevice(central);
  // Advertises another service than the one scanned for, so it must stay out of the list; the
  // first test expects just the other three.
  central.addPeripheral({ id: 'other', name: 'Speaker', advertisedServices: ['110B'] });
  const scanner = new BleScanner(central);
  return { scheduler, central, card, strap, nameless, scanner };
}

describe('BleScanner', () => {
  it('lists each device once, at its first position, holding its latest report', async () => {
    const { scheduler, card, strap, nameless, scanner } = rig();
    scanner.startScan(['180D']);
    await scheduler.advance(100);
    card.options.rssi = -40;
    // Time for further reports: the card's new signal strength has to replace its first entry in
    // place, not add a fourth.
    await scheduler.advance(10 * 500);
    const { discoveredDevices, scanIsInProgress } = scanner.state;
    expect(discoveredDevices.map((d) => d.id)).toEqual([card.id, strap.id, nameless.id]);
    expect(discoveredDevices[0]!.rssi).toBe(-40);
    expect(discoveredDevices[2]!.name).toBe('');
    expect(scanIsInProgress).toBe(true);
  });

  it('a second startScan empties the list and replaces the running scan', async () => {
    const { scheduler, central, scanner } = rig();
    scanner.startScan(['180D']);
    await scheduler.advance(1_000);
    scanner.startScan(['180D']);
    // Read without advancing the clock, so the list must be emptied by startScan itself.
    expect(scanner.state.discoveredDevices).toHaveLength(0);
    expect(central.activeScans).toBe(1);
  });

  it('a new state stream first delivers the state of that moment', async () => {
    const { scheduler, scanner } = rig();
    scanner.startScan(['180D']);
    await scheduler.advance(101);
    const seen: BleScannerState[] = [];
    const sizes: number[] = [];
    // The length is noted at delivery because the list inside a received state keeps growing.
    scanner.stateStream.subscribe((s) => (seen.push(s), sizes.push(s.discoveredDevices.length)));
    expect(sizes).toEqual([2]);
    expect(seen[0]!.scanIsInProgress).toBe(true);
    // The state holds the scanner's own list, so an earlier state shows later finds.
    await scheduler.advance(1);
    expect(seen[0]!.discoveredDevices).toHaveLength(3);
  });

  it('stopScan without a scan still pushes an idle state; after dispose nothing is pushed', async () => {
    const { scheduler, central, scanner } = rig();
    const seen: boolean[] = [];
    scanner.stateStream.subscribe((s) => seen.push(s.scanIsInProgress));
    await scanner.stopScan();
    // The first false is the state delivered on subscribing, the second is pushed by stopScan.
    expect(seen).toEqual([false, false]);
    scanner.startScan(['180D']);
    await scanner.dispose();
    await scheduler.advance(1_000);
    await scanner.stopScan();
    // The true comes from startScan; dispose then completes the stream, so neither later finds nor
    // the last stopScan add a value.
    expect(seen).toEqual([false, false, true]);
    expect(central.activeScans).toBe(0);
  });

  it('keeps the running flag after a scan error', async () => {
    const { central, scanner } = rig();
    central.setStatus('poweredOff');
    scanner.startScan(['180D']);
    // The flag only tells whether a subscription is held, and the error handler logs without
    // clearing it.
    expect(scanner.state.scanIsInProgress).toBe(true);
    expect(String(scanner.state)).toBe('BleScannerState(scanIsInProgress: true, discoveredDevices: [])');
  });
});
