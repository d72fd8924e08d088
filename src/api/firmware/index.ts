export { FirmwareApi, type FirmwareFile } from './firmware_api';
