// Texts of the localisation layer itself: the ones with a parameter or taken
// from a platform value.

/** The count as plain decimal digits: no grouping separators. */
function count(years: number): string {
  return String(years);
}

/** Russian plural category of a whole number: one, few or many. */
export function russianPlural(n: number): 'one' | 'few' | 'many' {
  const abs = Math.abs(Math.trunc(n));
  const mod10 = abs % 10;
  const mod100 = abs % 100;
  if (mod10 === 1 && mod100 !== 11) return 'one';
  if (mod10 >= 2 && mod10 <= 4 && (mod100 < 12 || mod100 > 14)) return 'few';
  return 'many';
}

export const localisationTextsEn = {
  workExperience: (years: number): string => `Experience ${count(years)} ${years === 1 ? 'year' : 'years'}`,
  bleStatusUnsupported: 'Bluetooth is not supported on this device',
  bleStatusUnauthorized: 'Allow this app to use Bluetooth',
  bleStatusPoweredOff: 'Bluetooth is disabled on this device',
  bleStatusLocationServicesDisabled: 'Turn on the location service',
  bleStatusReady: 'Bluetooth is turned on and ready to work',
  bleStatusUnknown: 'Waiting for Bluetooth status',
};

const russianYears = { one: 'год', few: 'года', many: 'лет' } as const;

export const localisationTextsRu: typeof localisationTextsEn = {
  workExperience: (years) => `Стаж ${count(years)} ${russianYears[russianPlural(years)]}`,
  bleStatusUnsupported: 'Это устройство не поддерживает Bluetooth',
  bleStatusUnauthorized: 'Разрешите использование Bluetooth этому приложению',
  bleStatusPoweredOff: 'Bluetooth выключен на вашем устройстве',
  bleStatusLocationServicesDisabled: 'Включите функцию определения местоположения',
  bleStatusReady: 'Bluetooth включен и работает',
  bleStatusUnknown: 'Ожидание получения статуса Bluetooth',
};
