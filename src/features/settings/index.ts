// Public surface of the settings screens.
export { FirmwarePage, FirmwareService, FirmwareServicesProvider, type FirmwareServices } from './firmware';
export { OstrinaSettingsPage, OstrinaSettingsView } from './pages/ostrina_settings_page';
export { SettingsPage } from './pages/settings_page';
export { OstrinaSettingsEditPage } from './pages/ostrina_settings_edit_page';
export type { CardInitialization } from './model/card_initialization';
