import { Logger } from '@/core/logging/logger';
import type { Scheduler } from '@/core/time/scheduler';
import { DfuAborted, DfuFailure } from '../dfu_errors';
import type { DfuCallbacks, DfuErrorEvent, DfuRequest, DfuService } from '../dfu_service';
import { DfuPackageError, openDfuPackage, type DfuPackage } from './dfu_package';

const log = Logger.get('SimulatedDfu');

/**
 * The card as the simulated DFU sees it. The card's simulation implements it
 * and registers it with `SimulatedDfu.addTarget`.
 */
export interface SimDfuTarget {
  readonly deviceId: string;
  /** Whether the card answers a connection now. */
  readonly reachable: boolean;
  /** The card leaves its application for the bootloader: its link drops and it stops advertising. */
  enterBootloader(): void;
  /** The bootloader starts the application: `firmwareVersion` after a complete update, the old firmware otherwise. */
  reboot(firmwareVersion?: string): void;
}

/** Faults the target can be switched to; each stays until switched off. */
export interface SimDfuFaults {
  /** The bootloader refuses the package's init packet, whatever the package. */
  rejectPackage?: boolean;
  /** The transfer fails right after the progress event of this percent. */
  transferErrorAtPercent?: number;
  /** The update is aborted right after the progress event of this percent. */
  abortAtPercent?: number;
}

export interface SimulatedDfuOptions {
  /** From the start to the card switching to its bootloader. */
  connectMs: number;
  /** From the switch to the start of the transfer. */
  bootloaderMs: number;
  /** Transfer rate of the images. */
  bytesPerSecond: number;
  /**
   * From the last percent to the end of the update: the bootloader checks and
   * activates the new image and the card restarts, as a real card does after
   * its transfer, so 100 % is there to be seen before the update ends.
   */
  activateMs: number;
}

function defaultSimulatedDfuOptions(): SimulatedDfuOptions {
  return { connectMs: 400, bootloaderMs: 600, bytesPerSecond: 20_000, activateMs: 1200 };
}

/** Reads the package file of a request. */
export type DfuPackageReader = (filePath: string) => Promise<Uint8Array>;

/**
 * Error numbers as the phone component reports them, for the failures the
 * simulation produces.
 */
export const simDfuErrors = {
  deviceDisconnected: { error: 0x1000, errorType: 1, message: 'DFU DEVICE DISCONNECTED' },
  fileNotFound: { error: 0x1001, errorType: 0, message: 'DFU FILE NOT FOUND' },
  fileInvalid: { error: 0x1003, errorType: 0, message: 'DFU FILE INVALID' },
  connectionFailed: { error: 0x4085, errorType: 2, message: 'GATT ERROR' },
  invalidObject: { error: 0x2005, errorType: 3, message: 'REMOTE DFU INVALID OBJECT' },
} as const;

type SimError = (typeof simDfuErrors)[keyof typeof simDfuErrors];

/**
 * DFU for the browser build and the tests: opens and checks the package, then
 * plays the update on the scheduler (the card switches to its bootloader, the
 * images go over at `bytesPerSecond` with a progress event per percent, the
 * bootloader activates the image for `activateMs`, the card reboots with the
 * package's version). No radio protocol is simulated.
 */
export class SimulatedDfu implements DfuService {
  readonly options: SimulatedDfuOptions;
  faults: SimDfuFaults = {};
  /** The requests taken, in order. */
  readonly requests: DfuRequest[] = [];
  private readonly targets = new Map<string, SimDfuTarget>();

  constructor(
    private readonly scheduler: Scheduler,
    private readonly readPackage: DfuPackageReader,
    options: Partial<SimulatedDfuOptions> = {},
  ) {
    this.options = { ...defaultSimulatedDfuOptions(), ...options };
  }

  /** Makes a card updatable; returns the function that removes it. */
  addTarget(target: SimDfuTarget): () => void {
    this.targets.set(target.deviceId.toLowerCase(), target);
    return () => {
      if (this.targets.get(target.deviceId.toLowerCase()) === target) this.targets.delete(target.deviceId.toLowerCase());
    };
  }

  async startDfu(request: DfuRequest, callbacks: DfuCallbacks = {}): Promise<void> {
    this.requests.push(request);
    const address = request.deviceAddress;
    const failure = (e: SimError, detail?: string): DfuFailure => {
      const event: DfuErrorEvent = { deviceAddress: address, error: e.error, errorType: e.errorType, message: e.message };
      log.warning(`DFU of ${address} failed: ${event.message}${detail ? ` (${detail})` : ''}`);
      try {
        callbacks.onError?.(event);
      } catch (callbackError) {
        log.severe('The DFU error callback failed', callbackError);
      }
      return new DfuFailure(event);
    };

    let bytes: Uint8Array;
    try {
      bytes = await this.readPackage(request.filePath);
    } catch (e) {
      throw failure(simDfuErrors.fileNotFound, String(e));
    }
    let pkg: DfuPackage;
    try {
      pkg = openDfuPackage(bytes);
    } catch (e) {
      if (!(e instanceof DfuPackageError)) throw e;
      throw failure(simDfuErrors.fileInvalid, e.message);
    }

    await this.scheduler.delay(this.options.connectMs);
    const target = this.targets.get(address.toLowerCase());
    if (!target?.reachable) throw failure(simDfuErrors.connectionFailed, 'no card answers');
    target.enterBootloader();
    await this.scheduler.delay(this.options.bootloaderMs);
    if (this.faults.rejectPackage) {
      target.reboot();
      throw failure(simDfuErrors.invalidObject);
    }

    const bytesPerMs = this.options.bytesPerSecond / 1000;
    for (const [i, part] of pkg.parts.entries()) {
      const stepMs = Math.max(1, Math.round(part.image.length / 100 / bytesPerMs));
      for (let percent = 0; percent <= 100; percent++) {
        if (percent > 0) await this.scheduler.delay(stepMs);
        try {
          callbacks.onProgress?.({ deviceAddress: address, percent, speed: bytesPerMs, avgSpeed: bytesPerMs, currentPart: i + 1, partsTotal: pkg.parts.length });
        } catch (callbackError) {
          // As on the phone, the listener's failure does not stop the transfer.
          log.severe('The DFU progress callback failed', callbackError);
        }
        if (this.faults.transferErrorAtPercent === percent) {
          target.reboot();
          throw failure(simDfuErrors.deviceDisconnected, `at ${percent} %`);
        }
        if (this.faults.abortAtPercent === percent) {
          target.reboot();
          log.warning(`DFU of ${address} aborted at ${percent} %`);
          throw new DfuAborted(address);
        }
      }
    }
    await this.scheduler.delay(this.options.activateMs);
    target.reboot(pkg.version);
    log.info(`DFU of ${address} completed: firmware ${pkg.version}`);
  }
}
