import { defineServiceContext } from '@/core/scope/service_context';
import type { DfuService } from '@/platform/dfu';
import type { FirmwareService } from './firmware_service';

/** What the firmware page takes from the app's registry. */
export interface FirmwareServices {
  /** A new firmware service at every call. */
  firmwareService(): Pick<FirmwareService, 'getLastFirmwareVersion' | 'downloadFirmware'>;
  /** The DFU of the app's BLE platform, which reads the packages the firmware service downloads. */
  dfuService(): DfuService;
}

const services = defineServiceContext<FirmwareServices>('FirmwareServices');

export const FirmwareServicesProvider = services.Provider;

export const useFirmwareServices: () => FirmwareServices = services.useServices;
