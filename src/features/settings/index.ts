// Public surface of the settings screens.
export {
  FirmwarePage,
  FirmwareService,
  FirmwareServicesProvider,
  FirmwareUpdate,
  defaultFirmwareUpdateWmFactory,
  type FirmwareBluetoothLink,
  type FirmwarePageProps,
  type FirmwareServices,
} from './firmware';
export { OstrinaSettingsPage, OstrinaSettingsView } from './pages/ostrina_settings_page';
export { SettingsPage, settingsAppVersionText, type SettingsPageProps } from './pages/settings_page';
export { OstrinaInfo, type OstrinaInfoProps } from './widgets/ostrina_info';
export type { OstrinaSettingsPageProps } from './pages/ostrina_settings_page';
export { OstrinaSettingsEditPage } from './pages/ostrina_settings_edit_page';
export type { OstrinaSettingsEditPageProps } from './pages/ostrina_settings_edit_page';
export { SystemSettings, unknownSettingValue } from './widgets/system_settings';
export type { SystemSettingsProps } from './widgets/system_settings';
export { SystemSettingsWm, defaultSystemSettingsWmFactory } from './widgets/system_settings_wm';
export type { SettingsCatalogue, SystemSettingsContext } from './widgets/system_settings_wm';
export { SystemSettingsModel } from './model/system_settings_model';
export type { SettingsValues } from './model/system_settings_model';
export type { CardInitialization } from './model/card_initialization';
export { SettingsRow } from './widgets/settings_row';
export type { SettingsRowProps } from './widgets/settings_row';
