export type { FirmwareBluetoothLink, FirmwareCardService, FirmwareCardSource, FirmwareCardState } from './firmware_card';
export { FirmwarePage, type FirmwarePageProps } from './firmware_page';
export { FirmwareServicesProvider, useFirmwareServices, type FirmwareServices } from './firmware_services';
export { FirmwareService } from './firmware_service';
export { FirmwareUpdate, type FirmwareUpdateProps } from './firmware_update';
export { FirmwareUpdateModel, linkReleaseMs } from './firmware_update_model';
export { FirmwareUpdateStage } from './firmware_update_stage';
export {
  FirmwareUpdateWm,
  defaultFirmwareUpdateWmFactory,
  minimumBatteryLevel,
  type FirmwareUpdateContext,
  type FirmwareUpdateDeps,
  type FirmwareUpdateWmFactory,
  type IFirmwareUpdateWm,
} from './firmware_update_wm';
