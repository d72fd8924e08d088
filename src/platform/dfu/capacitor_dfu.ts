import type { PluginListenerHandle } from '@capacitor/core';
import { DfuState, NordicDfu, type DfuOptions, type DfuUpdate, type DfuUpdateOptions } from '@microbit/capacitor-community-nordic-dfu';
import { Logger } from '../../core/logging/logger';
import { DfuAborted, DfuFailure } from './dfu_errors';
import type { DfuCallbacks, DfuErrorEvent, DfuRequest, DfuService } from './dfu_service';

const log = Logger.get('CapacitorDfu');

/**
 * The settings of every update: no foreground service, 400 ms before each data
 * object, at most 10 retries; everything else at the component's defaults.
 * The package is always a file: the plugin takes a path and has no asset form.
 */
const dfuOptions: Readonly<DfuOptions> = Object.freeze({
  startAsForegroundService: false,
  dataObjectDelay: 400,
  numberOfRetries: 10,
});

/** The part of the plugin this class uses. */
export interface NordicDfuPluginLike {
  startDFU(options: DfuUpdateOptions): Promise<unknown>;
  addListener(eventName: 'DFUStateChanged', handler: (update: DfuUpdate) => void): Promise<PluginListenerHandle>;
}

function numberOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/**
 * DFU on the phone through the Nordic DFU plugin. The plugin's `startDFU`
 * returns as soon as the DFU service has started, so the end of the update is
 * taken from its state events (completed, failed, aborted).
 */
export class CapacitorDfu implements DfuService {
  constructor(private readonly plugin: NordicDfuPluginLike = NordicDfu) {}

  async startDfu(request: DfuRequest, callbacks: DfuCallbacks = {}): Promise<void> {
    const address = request.deviceAddress;
    let finish!: (failure?: Error) => void;
    const ended = new Promise<void>((resolve, reject) => {
      finish = (failure) => (failure ? reject(failure) : resolve());
    });
    const onUpdate = (update: DfuUpdate): void => {
      const data: Record<string, unknown> = { ...update.data };
      const from = typeof data.deviceAddress === 'string' ? data.deviceAddress : address;
      // Events of another device's update are not ours; iOS sends no address.
      if (from.toLowerCase() !== address.toLowerCase()) return;
      switch (update.state) {
        case DfuState.DFU_PROGRESS:
          if (typeof data.percent !== 'number') return;
          callbacks.onProgress?.({
            deviceAddress: address,
            percent: data.percent,
            speed: numberOr(data.speed, 0),
            avgSpeed: numberOr(data.avgSpeed, 0),
            currentPart: numberOr(data.currentPart, 1),
            partsTotal: numberOr(data.partsTotal, 1),
          });
          return;
        case DfuState.DFU_COMPLETED:
          log.info(`DFU of ${address} completed`);
          finish();
          return;
        case DfuState.DFU_ABORTED:
          log.warning(`DFU of ${address} aborted`);
          finish(new DfuAborted(address));
          return;
        case DfuState.DFU_FAILED: {
          const event: DfuErrorEvent = {
            deviceAddress: address,
            error: numberOr(data.error, 0),
            errorType: numberOr(data.errorType, 0),
            message: typeof data.message === 'string' ? data.message : 'DFU failed',
          };
          log.warning(`DFU of ${address} failed: ${event.error}, ${event.errorType}, ${event.message}`);
          try {
            callbacks.onError?.(event);
          } catch (callbackError) {
            log.severe('The DFU error callback failed', callbackError);
          }
          finish(new DfuFailure(event));
          return;
        }
        default:
          log.fine(`DFU of ${address}: ${update.state}`);
      }
    };
    const handle = await this.plugin.addListener('DFUStateChanged', onUpdate);
    try {
      await this.plugin.startDFU({ deviceAddress: address, filePath: request.filePath, dfuOptions: { ...dfuOptions } });
      await ended;
    } finally {
      await handle.remove();
    }
  }
}
