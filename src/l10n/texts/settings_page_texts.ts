// Texts of the settings page and the card information.

export const settingsPageTextsEn = {
  settingsPageTitle: 'Settings',
  settingsAppVersion: 'App version',
  settingsDeviceSearch: 'Device search',
  settingsForgetDevice: 'Forget device',
  settingsCheckFirmwareUpdates: 'Checking for firmware updates',
  ostrinaInfoDisconnected: 'Disconnected',
  ostrinaInfoDisconnecting: 'Disconnecting...',
  ostrinaInfoConnected: 'Connected',
  ostrinaInfoConnecting: 'Connecting...',
  ostrinaInfoSerialNumber: 'Serial number',
  ostrinaInfoHardwareRevision: 'Hardware revision',
  ostrinaInfoFirmwareRevision: 'Firmware revision',
  ostrinaInfoBatteryLevel: 'Battery level',
};

/**
 * The four connection texts come in two kinds: settled states, and changes still under way, which
 * end in three dots. The compiler checks that each key is present but not that its text fits, so
 * swapping "Подключено" and "Не подключено" would still compile. The information labels carry no
 * colon or trailing space; whatever shows a value beside them has to supply the separator.
 */
export const settingsPageTextsRu: typeof settingsPageTextsEn = {
  settingsPageTitle: 'Настройки',
  settingsAppVersion: 'Версия ПО',
  settingsDeviceSearch: 'Поиск устройств',
  settingsForgetDevice: 'Забыть устройство',
  settingsCheckFirmwareUpdates: 'Проверка наличия обновления прошивки',
  ostrinaInfoDisconnected: 'Не подключено',
  ostrinaInfoDisconnecting: 'Отключение...',
  ostrinaInfoConnected: 'Подключено',
  ostrinaInfoConnecting: 'Подключение...',
  ostrinaInfoSerialNumber: 'Серийный номер',
  ostrinaInfoHardwareRevision: 'Версия аппаратной реализации',
  ostrinaInfoFirmwareRevision: 'Версия прошивки',
  ostrinaInfoBatteryLevel: 'Уровень заряда',
};
