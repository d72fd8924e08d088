import type { FirmwareFile } from '@/api/firmware/firmware_api';
import { Logger } from '@/core/logging/logger';
import type { Scheduler } from '@/core/time/scheduler';
import type { DfuErrorEvent, DfuProgressEvent, DfuService } from '@/platform/dfu';
import type { FirmwareBluetoothLink, FirmwareCardService, FirmwareCardSource } from './firmware_card';
import type { FirmwareService } from './firmware_service';

/** The card's own link is given this long to go before the DFU component connects. */
const linkReleaseMs = 5_000;

/** The services behind the firmware screen. */
export class FirmwareUpdateModel {
  private readonly log = Logger.get('FirmwareUpdateModel');

  constructor(
    private readonly ostrinaService: FirmwareCardService,
    private readonly firmwareService: Pick<FirmwareService, 'getLastFirmwareVersion' | 'downloadFirmware'>,
    private readonly cardState: FirmwareCardSource,
    private readonly bluetooth: FirmwareBluetoothLink,
    private readonly dfuService: DfuService,
    private readonly scheduler: Scheduler,
  ) {}

  getHardwareVersion(): string | null {
    const state = this.cardState.state;
    return state.type === 'initialized' ? state.deviceInfo.hardwareRevision : null;
  }

  /** The level read when the card was initialized. */
  getBatteryLevel(): number | null {
    const state = this.cardState.state;
    return state.type === 'initialized' ? state.batteryLevel : null;
  }

  async getLastFirmwareVersion(): Promise<string | null> {
    const hardware = this.getHardwareVersion();
    return hardware === null ? null : this.firmwareService.getLastFirmwareVersion(hardware);
  }

  async downloadFirmware(version: string): Promise<FirmwareFile | null> {
    const hardware = this.getHardwareVersion();
    return hardware === null ? null : this.firmwareService.downloadFirmware(hardware, version);
  }

  /**
   * Writes the package to the remembered card: the app's link goes first (the
   * DFU component makes its own), and automatic connection is switched on
   * again whatever the outcome.
   */
  async dfu(file: FirmwareFile, onError: (event: DfuErrorEvent) => void, onProgress: (event: DfuProgressEvent) => void): Promise<void> {
    const device = this.ostrinaService.device.value;
    if (device === null) {
      this.log.warning('No card remembered: nothing to update');
      return;
    }
    try {
      await this.bluetooth.turnOff();
      await this.scheduler.delay(linkReleaseMs);
      this.log.info(`DFU of ${device.id} with ${file.path}`);
      await this.dfuService.startDfu({ deviceAddress: device.id, filePath: file.path }, { onError, onProgress });
    } catch (e) {
      await this.bluetooth.turnOn();
      throw e;
    }
    await this.bluetooth.turnOn();
  }

  powerOff(): Promise<void> {
    return this.ostrinaService.powerOff();
  }

  clearFlash(): Promise<void> {
    return this.ostrinaService.clearFlash();
  }
}
