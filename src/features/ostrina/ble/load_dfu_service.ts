import { systemScheduler, type Scheduler } from '@/core/time/scheduler';
import type { DfuService } from '@/platform/dfu';
import type { TempFiles } from '@/platform/files/temp_files';
import type { SimulatedCard } from '../simulated/simulated_card';
import type { BlePlatform } from './load_ble_central';

/** A BLE platform; the simulated one also carries its card. */
export type DfuBlePlatform = BlePlatform & { readonly card?: SimulatedCard };

/** What the DFU service is chosen by: the simulated card when there is one. */
export type DfuTargetPlatform = Pick<DfuBlePlatform, 'card'>;

/**
 * The DFU service that fits the BLE platform: over the simulated card, the
 * simulated DFU, which reads the package back from `tempFiles` (where the
 * firmware download put it) and reboots that card; otherwise the phone's DFU
 * plugin. Both are loaded on demand, like the BLE centrals.
 */
export async function loadDfuService(platform: DfuTargetPlatform, tempFiles: TempFiles, scheduler: Scheduler = systemScheduler): Promise<DfuService> {
  const card = platform.card;
  if (card !== undefined) {
    const [{ SimulatedDfu }, { attachDfuTarget }] = await Promise.all([import('@/platform/dfu/simulated'), import('../simulated/dfu_wiring')]);
    const dfu = new SimulatedDfu(scheduler, (path) => tempFiles.read(path));
    attachDfuTarget(dfu, card);
    return dfu;
  }
  const { CapacitorDfu } = await import('@/platform/dfu/capacitor_dfu');
  return new CapacitorDfu();
}
