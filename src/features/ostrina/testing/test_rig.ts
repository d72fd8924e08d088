/*
 * Wires the real BLE service to a simulated central holding one card, and gives tests the handles
 * to drive and watch it. The central, and through it the card's engine, run on one fake scheduler,
 * so nothing timed there happens until a test advances it. Link states and crash reports pile up
 * over the rig's whole life, across repeated connects.
 */
import type { Subscription } from 'rxjs';
import { FakeScheduler } from '@/core/time/fake_scheduler';
import { CrashlyticsErrorHandler } from '@/core/utils/app_error_handler';
import { SimulatedBleCentral, SimulatedBlePermissions } from '@/platform/ble/simulated';
import type { SimPeripheralOptions } from '@/platform/ble/simulated';
import { RecordingCrashReporter } from '@/platform/crash/recording_crash_reporter';
import { BleServiceImpl } from '../ble/ble_service_impl';
import type { BluetoothConnectionState } from '../ble/bluetooth_connection_state';
import type { SimCardEngineOptions } from '../simulated/sim_card_engine';
import { addSimulatedCard, type SimulatedCard } from '../simulated/simulated_card';

/** A BLE service over a simulated card on fake time, with the crash reports it made. */
export function bleRig(card: Partial<SimPeripheralOptions> & { engine?: Partial<SimCardEngineOptions> } = {}) {
  const scheduler = new FakeScheduler();
  const central = new SimulatedBleCentral(scheduler);
  const permissions = new SimulatedBlePermissions();
  const crash = new RecordingCrashReporter();
  const service = new BleServiceImpl(central, new CrashlyticsErrorHandler(crash), permissions);
  const sim: SimulatedCard = addSimulatedCard(central, card);
  const states: BluetoothConnectionState[] = [];
  let link: Subscription | undefined;
  return {
    scheduler,
    central,
    permissions,
    crash,
    service,
    card: sim,
    states,
    /** Connects to the card and waits until the link is up (or has failed). */
    async connect(deviceId = sim.peripheral.id): Promise<void> {
      link = service.connect(deviceId).subscribe((s) => states.push(s));
      // Moves fake time on by one second and returns whatever the outcome, so a test must look in
      // `states` to learn whether the link came up.
      await scheduler.advance(1_000);
    },
    // Ends the subscription of the latest `connect`; before the first one it does nothing.
    disconnect(): void {
      link?.unsubscribe();
    },
    reasons: (): (string | null)[] => crash.reports.map((r) => r.reason),
  };
}
