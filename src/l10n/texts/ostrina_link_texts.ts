// Texts of the device search page.

export const ostrinaLinkTextsEn = {
  searchBleDeviceTitle: 'Device search',
  searchBleDeviceInProgress: 'Bluetooth search in progress...',
  searchBleDeviceNotFound: 'Bluetooth devices not found',
  searchBleDeviceNoName: 'No name',
};

/**
 * A key missing here, or one the English set does not have, stops compilation; the values are
 * plain strings, so the wording is free.
 */
export const ostrinaLinkTextsRu: typeof ostrinaLinkTextsEn = {
  searchBleDeviceTitle: 'Поиск устройств',
  searchBleDeviceInProgress: 'Идет поиск устройств...',
  searchBleDeviceNotFound: 'Устройства не найдены',
  searchBleDeviceNoName: 'Без имени',
};
