import type { AppConfig } from '@/config/app_config';
import { systemScheduler, type Scheduler } from '@/core/time/scheduler';
import type { BleCentral, BlePermissions } from '@/platform/ble';

export interface BlePlatform {
  readonly central: BleCentral;
  readonly permissions: BlePermissions;
}

type Selection = Pick<AppConfig, 'bleCentral'>;

// The modules of each central; a module is fetched once, however often it is asked for.
const simulatedCode = () => Promise.all([import('../simulated/simulated_card'), import('../simulated/simulated_card_channel')]);
const capacitorCode = () => Promise.all([import('@/platform/ble/capacitor_ble_central'), import('@/platform/ble/capacitor_ble_permissions')]);

export interface BleCentralOptions {
  /** The simulated card takes a patient's actions from its control page beside the app (the app's own central, not a test's). */
  readonly cardControlPage?: boolean;
}

/**
 * The BLE central the configuration selects. Both are loaded on demand, so
 * the simulated card stays out of the main bundle of the phone build.
 */
export async function loadBleCentral(config: Selection, scheduler: Scheduler = systemScheduler, options: BleCentralOptions = {}): Promise<BlePlatform> {
  if (config.bleCentral === 'simulated') {
    const [{ createSimulatedBle }, { openPageCardChannel }] = await simulatedCode();
    // The session store stays the page's own (undefined takes the default).
    return createSimulatedBle(scheduler, undefined, options.cardControlPage === true ? openPageCardChannel() : null);
  }
  const [{ CapacitorBleCentral }, { CapacitorBlePermissions }] = await capacitorCode();
  return { central: new CapacitorBleCentral(), permissions: new CapacitorBlePermissions() };
}

/**
 * Fetches the selected central's code and nothing more (no central is made),
 * so start-up can fetch it while the database opens. A failure is left to
 * `loadBleCentral`, which fetches again and reports it.
 */
export function preloadBleCentral(config: Selection): void {
  void (config.bleCentral === 'simulated' ? simulatedCode() : capacitorCode()).catch(() => undefined);
}
