// Texts of the card's system settings panel and its edit page.

export const cardSettingsTextsEn = {
  cardSettingsPageTitle: 'System settings',
  cardSettingsReadError: 'An error occurred while reading settings',
  cardSettingsWriteError: 'An error occurred while writing settings',
  cardSettingsResetButton: 'Settings reset',
  cardSettingsFirmwareUpdateButton: 'Firmware update',
  cardSettingsResetQuestion: 'Are you sure you want to reset to the default settings?',
  cardSettingsDefaultPrefix: 'Default settings: ',
  cardSettingsApply: 'Apply',
};

/**
 * The `typeof` annotation makes the compiler demand each key of the English set, so a text added
 * there must be added here too. The values are typed as plain strings, which leaves the wording
 * free. `cardSettingsDefaultPrefix` ends in a colon and a space, so a value can be appended to it
 * directly.
 */
export const cardSettingsTextsRu: typeof cardSettingsTextsEn = {
  cardSettingsPageTitle: 'Системные настройки',
  cardSettingsReadError: 'Возникла ошибка при чтении настроек',
  cardSettingsWriteError: 'Возникла ошибка при записи настройки',
  cardSettingsResetButton: 'Сброс настроек',
  cardSettingsFirmwareUpdateButton: 'Обновить прошивку',
  cardSettingsResetQuestion: 'Вы действительно хотите сбросить настройки до значений по умолчанию?',
  cardSettingsDefaultPrefix: 'Значение по умолчанию: ',
  cardSettingsApply: 'Применить',
};
