/*
 * Checks how a language is chosen, how years are worded, how Bluetooth statuses become texts, and
 * that the text areas do not overlap. The first groups call the functions with tables of inputs;
 * the last one inspects the text files themselves, because the merged set no longer shows which
 * area a key came from.
 */
import { describe, expect, it } from 'vitest';
import { bleStatuses, type BleStatus } from '../platform/ble/ble_status';
import { AppLocalizationsEn, AppLocalizationsRu, chooseLocale, isSupportedLocale, lookupAppLocalizations } from './app_localizations';
import { translateBleStatus } from './ble_status_texts';

describe('language choice', () => {
  // The order of preference decides, not the order of support: German is skipped, and whichever of
  // Russian and English comes next wins. An empty list falls back to English.
  it.each([
    [['de-DE'], 'en'],
    [['de-DE', 'fr-FR'], 'en'],
    [[], 'en'],
    [['ru-RU'], 'ru'],
    [['ru-UA', 'en-US'], 'ru'],
    [['ru_KZ'], 'ru'],
    [['RU'], 'ru'],
    [['en-GB', 'ru-RU'], 'en'],
    [['de-DE', 'ru-RU', 'en-US'], 'ru'],
    [['de-DE', 'en-US', 'ru-RU'], 'en'],
  ])('%j gives %s', (preferred, expected) => {
    expect(chooseLocale(preferred)).toBe(expected);
  });

  // `iw` is first replaced by `he`, which is not supported either; an empty tag gives an empty
  // code.
  it.each([
    ['en', true],
    ['ru-RU', true],
    ['en_US', true],
    ['iw', false],
    ['de', false],
    ['', false],
  ])('isSupportedLocale(%j) is %s', (locale, expected) => {
    expect(isSupportedLocale(locale)).toBe(expected);
  });

  it('looks up the set with its canonical name and refuses other languages by name', () => {
    expect(lookupAppLocalizations('ru-RU').localeName).toBe('ru');
    expect(lookupAppLocalizations('en').localeName).toBe('en');
    // Unlike `chooseLocale`, the lookup has no fallback, and its error carries the full tag, not
    // just `de`.
    expect(() => lookupAppLocalizations('de-DE')).toThrow(/de-DE/);
  });
});

describe('workExperience', () => {
  it.each([
    [0, 'Experience 0 years'],
    [1, 'Experience 1 year'],
    [2, 'Experience 2 years'],
    [21, 'Experience 21 years'],
    [1000, 'Experience 1000 years'],
  ])('English %i', (years, text) => {
    expect(AppLocalizationsEn.workExperience(years)).toBe(text);
  });

  // The last digit picks the form, except that 11 to 14 take "лет": 21 and 101 give "год", yet 111
  // gives "лет".
  it.each([
    [1, 'Стаж 1 год'],
    [21, 'Стаж 21 год'],
    [101, 'Стаж 101 год'],
    [3, 'Стаж 3 года'],
    [22, 'Стаж 22 года'],
    [0, 'Стаж 0 лет'],
    [5, 'Стаж 5 лет'],
    [11, 'Стаж 11 лет'],
    [12, 'Стаж 12 лет'],
    [14, 'Стаж 14 лет'],
    [111, 'Стаж 111 лет'],
    [1000, 'Стаж 1000 лет'],
  ])('Russian %i', (years, text) => {
    expect(AppLocalizationsRu.workExperience(years)).toBe(text);
  });
});

describe('translateBleStatus', () => {
  it('shows the waiting text while the status is not known', () => {
    expect(translateBleStatus('unknown', AppLocalizationsEn)).toBe('Waiting for Bluetooth status');
    expect(translateBleStatus('unknown', AppLocalizationsRu)).toBe('Ожидание получения статуса Bluetooth');
    // The cast lets in a status outside the type, which must get the waiting text too.
    expect(translateBleStatus('somethingNew' as BleStatus, AppLocalizationsEn)).toBe('Waiting for Bluetooth status');
  });

  it('gives every status its own text in both languages', () => {
    for (const l10n of [AppLocalizationsEn, AppLocalizationsRu]) {
      // A set drops repeats, so two statuses sharing a text would make it smaller than the list.
      const texts = new Set(bleStatuses.map((s) => translateBleStatus(s, l10n)));
      expect(texts.size).toBe(bleStatuses.length);
    }
    expect(translateBleStatus('poweredOff', AppLocalizationsRu)).toBe('Bluetooth выключен на вашем устройстве');
  });
});

describe('text files', () => {
  // A key defined by two areas would silently take the later one's text.
  it('never define the same key twice', () => {
    // The glob picks up new text files by their name, with no list to maintain here.
    const modules = import.meta.glob<Record<string, unknown>>('./texts/*_texts.ts', { eager: true });
    const owner = new Map<string, string>();
    const clashes: string[] = [];
    for (const [file, mod] of Object.entries(modules)) {
      for (const [name, set] of Object.entries(mod)) {
        // The English sets are enough, as the Russian ones are typed to have the same keys.
        if (!name.endsWith('En') || typeof set !== 'object' || set === null) continue;
        for (const key of Object.keys(set)) {
          const previous = owner.get(key);
          if (previous && previous !== file) clashes.push(`${key}: ${previous}, ${file}`);
          owner.set(key, file);
        }
      }
    }
    expect(clashes).toEqual([]);
    // Without this, a glob that matched nothing would pass with an empty clash list.
    expect(owner.size).toBeGreaterThan(5);
  });
});
