export type { FirmwareBluetoothLink } from './firmware_card';
export { FirmwarePage } from './firmware_page';
export { FirmwareServicesProvider, type FirmwareServices } from './firmware_services';
export { FirmwareService } from './firmware_service';
export { FirmwareUpdate } from './firmware_update';
export { defaultFirmwareUpdateWmFactory } from './firmware_update_wm';
