// Public surface of the card link.
export { OstrinaCommands } from './model/ostrina_commands';
export { OstrinaCommand, OSTRINA_MAGIC } from './model/ostrina_command';
export { OstrinaSettings } from './model/ostrina_settings';
export { OstrinaException, EXPECT_ONLY_DATA_PACKAGE } from './model/ostrina_exception';
export { OstrinaResponse, OSTRINA_HEADER_SIZE } from './model/ostrina_response';
export type { OstrinaResponseData, OstrinaResponseFull } from './model/ostrina_response';
export { OstrinaResponseFullExtension } from './model/ostrina_response_full_extension';
export { OstrinaTypedResponse, OstrinaFileInfoX, asString } from './model/ostrina_typed_response';
export type {
  OstrinaCurrentTime,
  OstrinaDeviceInfo,
  OstrinaEmpty,
  OstrinaFile,
  OstrinaFileCount,
  OstrinaFileInfo,
  OstrinaSettingsValue,
} from './model/ostrina_typed_response';
export {
  decodeCommandPacket,
  encodeCurrentTime,
  encodeDeviceInfo,
  encodeFileCount,
  encodeFileInfo,
  encodeHeaderPacket,
  encodeResponsePackets,
  encodeSettingsValue,
  packetOfFull,
} from './model/ostrina_card_codec';
export type { EncodeResponseOptions } from './model/ostrina_card_codec';
export { int32Bytes, int64Bytes, uint16Bytes } from './model/int_bytes';
export { OstrinaResponseStreamTransformer } from './logic/ostrina_response_stream_transformer';
export type { OstrinaResponseStreamOptions } from './logic/ostrina_response_stream_transformer';
export { SettingConfig } from './model/setting_config';
export type { SettingConfigType, SettingFormatter } from './model/setting_config';
export { getSettingConfigList } from './model/setting_config_list';
export { convertRgb16ToRgb32, convertRgb32toRgb16 } from './model/rgb565';
export { formatDecimal } from './model/decimal_format';
export { BleService } from './ble/ble_service';
export { BleServiceImpl, transformConnectionState } from './ble/ble_service_impl';
export { BleUartService } from './ble/ble_uart_service';
export { BleScanner, BleScannerState } from './ble/ble_scanner';
export { BleError } from './ble/ble_error';
export { BluetoothConnectionState } from './ble/bluetooth_connection_state';
export { loadBleCentral, preloadBleCentral } from './ble/load_ble_central';
export { loadDfuService, type DfuBlePlatform, type DfuTargetPlatform } from './ble/load_dfu_service';
export type { BlePlatform } from './ble/load_ble_central';
export { OstrinaService, OSTRINA_NOT_BONDED } from './service/ostrina_service';
export type { OstrinaServiceOptions } from './service/ostrina_service';
export { BleDevice } from './service/ble_device';
export { BleDeviceDao } from './service/ble_device_dao';
export { CommandTimeoutError } from './service/command_timeout_error';
export { addWavHeader, WAV_HEADER_SIZE } from './service/wav_header';
export { CardiogramFileConverter, WAV_FILE_NAME, FLAC_FILE_NAME } from './conversion/cardiogram_file_converter';
// Only the type: the simulated card itself is loaded on demand (`loadBleCentral`).
export type { SimRecording } from './simulated/sim_card_engine';
export { simulatedCardControl, type SimulatedCardControl } from './simulated/simulated_card_control';
export { BluetoothDeviceBloc } from './bloc/bluetooth_device_bloc';
export { BluetoothDeviceEvent } from './bloc/bluetooth_device_event';
export { BluetoothDeviceState, isConnected } from './bloc/bluetooth_device_state';
export { OstrinaInitBloc } from './bloc/ostrina_init_bloc';
export { OstrinaInitEvent, OstrinaInitState, isInitialized } from './bloc/ostrina_init_state';
export { BluetoothScope, useBluetoothDeviceBloc, useBluetoothScope, useOstrinaInitBloc, useScopeBleService } from './scope/bluetooth_scope';
export type { BluetoothScopeProps } from './scope/bluetooth_scope';
export type { IBluetoothScope } from './scope/i_bluetooth_scope';
export { OstrinaServicesProvider, useOstrinaServices, type OstrinaServices } from './scope/ostrina_services';
export { SearchBleDevicePage } from './pages/search_ble_device_page';
export type { SearchBleDevicePageProps } from './pages/search_ble_device_page';
export { BleStatusScreen } from './widgets/ble_status_screen';
