import { createContext, useContext } from 'react';
import { systemScheduler, type Scheduler } from '../core/time/scheduler';
import type { DfuService } from '../platform/dfu';
import { createTempFiles } from '../platform/files/create_temp_files';
import type { TempFiles } from '../platform/files/temp_files';
import { loadDfuService, type DfuTargetPlatform } from '../features/ostrina';

/** Where firmware packages are downloaded to, and the DFU service that reads them from there. */
export interface FirmwareTools {
  readonly tempFiles: TempFiles;
  readonly dfuService: DfuService;
}

const phonePlatform: DfuTargetPlatform = {};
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

const CardPlatformContext = createContext<DfuTargetPlatform>(phonePlatform);

/**
 * The BLE platform the app loaded, for the firmware page: the browser build's
 * simulated card is updated by the simulated DFU. Without it the phone's DFU
 * component is used.
 */
export const CardPlatformProvider = CardPlatformContext.Provider;

export function useFirmwareTools(): FirmwareTools {
  return firmwareToolsFor(useContext(CardPlatformContext));
}
