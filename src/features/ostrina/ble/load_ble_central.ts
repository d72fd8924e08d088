import type { AppConfig } from '../../../config/app_config';
import { systemScheduler, type Scheduler } from '../../../core/time/scheduler';
import type { BleCentral, BlePermissions } from '../../../platform/ble';

export interface BlePlatform {
  readonly central: BleCentral;
  readonly permissions: BlePermissions;
}

/**
 * The BLE central the configuration selects. Both are loaded on demand, so
 * the simulated card stays out of the main bundle of the phone build.
 */
export async function loadBleCentral(config: Pick<AppConfig, 'bleCentral'>, scheduler: Scheduler = systemScheduler): Promise<BlePlatform> {
  if (config.bleCentral === 'simulated') {
    const { createSimulatedBle } = await import('../simulated/simulated_card');
    return createSimulatedBle(scheduler);
  }
  const [{ CapacitorBleCentral }, { CapacitorBlePermissions }] = await Promise.all([
    import('../../../platform/ble/capacitor_ble_central'),
    import('../../../platform/ble/capacitor_ble_permissions'),
  ]);
  return { central: new CapacitorBleCentral(), permissions: new CapacitorBlePermissions() };
}
