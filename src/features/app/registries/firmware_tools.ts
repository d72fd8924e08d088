import { systemScheduler, type Scheduler } from '@/core/time/scheduler';
import type { DfuService } from '@/platform/dfu';
import { createTempFiles } from '@/platform/files/create_temp_files';
import type { TempFiles } from '@/platform/files/temp_files';
import { loadDfuService, type DfuTargetPlatform } from '../../ostrina';

/** Where firmware packages are downloaded to, and the DFU service that reads them from there. */
export interface FirmwareTools {
  readonly tempFiles: TempFiles;
  readonly dfuService: DfuService;
}

const made = new WeakMap<DfuTargetPlatform, FirmwareTools>();

/**
 * One set per BLE platform for the whole process (the simulated DFU attaches
 * itself to the card once). The DFU component is loaded at the first update.
 */
export function firmwareToolsFor(platform: DfuTargetPlatform, scheduler: Scheduler = systemScheduler): FirmwareTools {
  let tools = made.get(platform);
  if (!tools) {
    const tempFiles = createTempFiles();
    let dfu: Promise<DfuService> | undefined;
    tools = {
      tempFiles,
      dfuService: {
        startDfu: async (request, callbacks) => (await (dfu ??= loadDfuService(platform, tempFiles, scheduler))).startDfu(request, callbacks),
      },
    };
    made.set(platform, tools);
  }
  return tools;
}
