// Texts of the errors shown to the user.

export const errorTextsEn = {
  errorUnknown: 'Unknown error',
  errorConnection: 'Connection timeout. Check your Internet connection.',
  errorUnknownNetwork: 'Unknown network error',
  // A function, not a string, because the number stands in the middle of the sentence: stage 2
  // gives "Parsing error of the 2 server response". Callers have to call this entry, while the
  // others are used as they are.
  errorParseResponse: (stage: number): string => `Parsing error of the ${stage} server response`,
  errorIncorrectData: 'Incorrect data entered',
  errorLogin: 'Incorrect ID or password',
  errorBluetoothConnection: 'Bluetooth connection error, make sure the device is on',
  errorBluetoothNoCurrentDevice: 'Bluetooth device not selected, check settings to add device',
  errorLocationPermissionNotGranted: 'Location permission not granted',
  errorBluetoothConnectPermissionNotGranted: 'Bluetooth connect permission not granted',
  errorBluetoothScanPermissionNotGranted: 'Bluetooth scan permission not granted',
  errorOstrinaCommandFailed: 'An error occurred when a command was executed by the device',
  errorRecordNoInternet: 'There is no internet connection, the recording cannot be transferred. Please try again later.',
  errorCreateCardiogram: 'An error occurred while creating a record on the server',
  errorUploadCardiogramFile: 'An error occurred while uploading a record to the server',
};

/**
 * The annotation also covers the entry with a parameter: it must stay a function that takes a
 * number and returns a string, so callers can use either language without a check. A key left out
 * here is a compile error, but a text whose meaning drifts from the English one is not.
 */
export const errorTextsRu: typeof errorTextsEn = {
  errorUnknown: 'Неизвестная ошибка',
  errorConnection: 'Таймаут соединения. Проверьте подключение к интернету.',
  errorUnknownNetwork: 'Неизвестная сетевая ошибка',
  // Here the number comes last: stage 2 gives "Ошибка разбора ответа от сервера 2". Each language
  // places the number for itself, which a shared prefix joined to a number could not do.
  errorParseResponse: (stage: number): string => `Ошибка разбора ответа от сервера ${stage}`,
  errorIncorrectData: 'Введены некорректные данные',
  errorLogin: 'Неправильный ID или пароль',
  errorBluetoothConnection: 'Возникла ошибка при подключении к Bluetooth устройству, проверьте что оно включено',
  errorBluetoothNoCurrentDevice: 'Не выбрано устройство для подключения, перейдите в настройки и добавьте устройство',
  errorLocationPermissionNotGranted: 'Не выдано разрешение на получение геолокации',
  errorBluetoothConnectPermissionNotGranted: 'Не выдано разрешение на подключение к Bluetooth устройствам',
  errorBluetoothScanPermissionNotGranted: 'Не выдано разрешение на сканирование Bluetooth устройств',
  errorOstrinaCommandFailed: 'Возникла ошибка при выполнении команды',
  errorRecordNoInternet: 'Соединение с интернет отсутствует, запись не может быть передана. Повторите попытку позже.',
  errorCreateCardiogram: 'Возникла ошибка при создании записи на сервере',
  errorUploadCardiogramFile: 'Возникла ошибка при загрузке записи на сервер',
};
