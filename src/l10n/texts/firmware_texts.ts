// Texts of the firmware update page.

export const firmwareTextsEn = {
  firmwarePageTitle: 'Firmware updating',
  firmwareCurrentVersion: 'Firmware current version',
  firmwareLastVersion: 'Firmware last version',
  firmwareUpdate: 'Firmware update',
  firmwareV04Warning: 'Attention!\nAfter updating the firmware, connect the charger to turn on the OSTRINA.',
  firmwareTurnOffDevice: 'Turn off the device',
  firmwareTurnOnWarning: 'Attention!\nConnect the charger to turn on the OSTRINA.',
  firmwareClearMemory: 'Clear memory of the device',
  firmwareClearMemoryQuestion: 'Clear the device memory? Recordings not yet uploaded will be lost.',
  firmwareDownloadInProgress: 'Firmware download...',
  firmwareUpdateInProgress: 'Firmware update in progress...',
  firmwareUnknownCharge: 'Unable to update firmware: unknown device charge level',
  firmwareLowCharge: 'Unable to update firmware: the battery level of the device must be at least 50%',
  firmwareDownloadingError: 'Firmware downloading error',
  firmwareUpdatingError: 'Firmware updating error',
};

/**
 * The `\n` in the two warnings is a real line break, and HTML shows it as a space unless the
 * element's style preserves line breaks. The number of breaks may differ by language:
 * `firmwareV04Warning` has two here and one in English, so a layout cannot count on a fixed number
 * of lines. The 50% in `firmwareLowCharge` is plain text, not derived from a constant; a change of
 * the charge limit has to be made by hand in both languages. An unknown charge has a message of
 * its own, so it need not be reported as a low one.
 */
export const firmwareTextsRu: typeof firmwareTextsEn = {
  firmwarePageTitle: 'Обновление прошивки',
  firmwareCurrentVersion: 'Текущая версия',
  firmwareLastVersion: 'Последняя версия',
  firmwareUpdate: 'Обновить прошивку',
  firmwareV04Warning: 'Внимание\nПосле обновления прошивки\nдля включения Острина необходимо подключить зарядное устройство.',
  firmwareTurnOffDevice: 'Выключить устройство',
  firmwareTurnOnWarning: 'Внимание\nДля включения Острина необходимо подключить зарядное устройство.',
  firmwareClearMemory: 'Очистить память устройства',
  firmwareClearMemoryQuestion: 'Очистить память устройства? Не переданные записи будут удалены.',
  firmwareDownloadInProgress: 'Скачивание прошивки...',
  firmwareUpdateInProgress: 'Обновление прошивки...',
  firmwareUnknownCharge: 'Обновить прошивку невозможно: неизвестный уровень заряда устройства',
  firmwareLowCharge: 'Обновить прошивку невозможно: уровень заряда устройства должен быть не менее 50%',
  firmwareDownloadingError: 'Возникла ошибка при скачивании прошивки',
  firmwareUpdatingError: 'Возникла ошибка при прошивке',
};
