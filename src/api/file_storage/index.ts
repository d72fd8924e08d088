export { RECORDING_CHANNEL } from './file_storage_api';
