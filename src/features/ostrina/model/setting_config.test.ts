/*
 * Covers the way from a setting's raw card value to the text shown for it. The catalogue supplies
 * limits and scale, the config list adds localised titles, units and formatters, and
 * `displayValue` joins them into a string. Decimal formatting and colour conversion, which that
 * text depends on, are also tested alone. Most display cases go through `row`, which finds a
 * setting's row in the list of one localisation.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn, AppLocalizationsRu } from '@/l10n';
import { formatDecimal } from './decimal_format';
import { OstrinaSettings } from './ostrina_settings';
import { convertRgb16ToRgb32, convertRgb32toRgb16 } from './rgb565';
import type { SettingConfig } from './setting_config';
import { getSettingConfigList } from './setting_config_list';

/**
 * The thousands separator expected in Russian numbers; an ordinary space in its place would fail
 * the comparison.
 */
const NBSP = '\u00a0';

/**
 * Flattens the sections and finds the row by member identity. A missing row throws with the
 * setting's name, which is clearer than a failed property access later.
 */
function row(setting: OstrinaSettings, l10n = AppLocalizationsEn): SettingConfig {
  const found = [...getSettingConfigList(l10n).values()].flat().find((r) => r.setting === setting);
  if (found === undefined) throw new Error(`no row for ${setting.toString()}`);
  return found;
}

describe('OstrinaSettings', () => {
  it('lists 24 members with wire ids 1 to 24 in catalogue order', () => {
    expect(OstrinaSettings.values.map((s) => s.id)).toEqual(Array.from({ length: 24 }, (_, i) => i + 1));
    expect(OstrinaSettings.values.map((s) => s.index)).toEqual(Array.from({ length: 24 }, (_, i) => i));
    // Id 4 belongs to the fourth member, whose index is 3; 25 is just past the end.
    expect(OstrinaSettings.fromId(4)).toBe(OstrinaSettings.captureSeconds);
    expect(OstrinaSettings.fromId(25)).toBeUndefined();
    expect(String(OstrinaSettings.fgColor)).toBe('OstrinaSettings.fgColor');
  });

  it('keeps every default within its limits', () => {
    // The second argument of `expect` is the failure message, so a failing loop names the setting
    // at fault.
    for (const s of OstrinaSettings.values) expect(s.min <= s.defaultValue && s.defaultValue <= s.max, s.name).toBe(true);
  });
});

describe('getSettingConfigList', () => {
  it('gives three sections holding every setting once, in order', () => {
    const list = getSettingConfigList(AppLocalizationsRu);
    // Map keys keep their insertion order, so this also pins the order of the sections.
    expect([...list.keys()]).toEqual(['Пользовательские', 'Тестовые', 'Служебные']);
    const rows = [...list.values()].flat();
    expect(rows.map((r) => r.setting.name).slice(0, 5)).toEqual(['captureSeconds', 'displayBrightness', 'idleToDisplayOffTicks', 'fgColor', 'ecgDisplayScale']);
    expect(new Set(rows.map((r) => r.setting)).size).toBe(24);
    expect(rows.filter((r) => r.type === 'color').map((r) => r.setting)).toEqual([OstrinaSettings.fgColor]);
    // `toBe` compares identity: a second call with the same localisation must return the same map,
    // not an equal one.
    expect(getSettingConfigList(AppLocalizationsRu)).toBe(list);
  });

  it('uses the texts of the localisation', () => {
    expect(row(OstrinaSettings.ecgScale).description).toBe('Calibration factor');
    expect(row(OstrinaSettings.rldDisable, AppLocalizationsRu).description).toBe('Включает/отключает функцию "следящей земли"');
    expect(row(OstrinaSettings.rldDisable).description).toBe('Enables/disables the \u201ctracking ground\u201d function');
    expect(row(OstrinaSettings.displayBrightness).description).toBeUndefined();
  });
});

describe('SettingConfig.displayValue', () => {
  // Covers scaling (161 × 0.125 = 20.125), the separators of each language and rows with their own
  // formatter. The two flags have opposite senses, 1 being on for `frEnable` and off for
  // `rldDisable`, and any flag value other than 0 or 1 shows as empty text.
  it.each([
    [OstrinaSettings.idleToDisplayOffTicks, 160, 'en', AppLocalizationsEn, '20 sec'],
    [OstrinaSettings.idleToDisplayOffTicks, 161, 'ru', AppLocalizationsRu, '20,125 с'],
    [OstrinaSettings.bleAdvertisingInterval, 300, 'en', AppLocalizationsEn, '187.5 msec'],
    [OstrinaSettings.bleAdvertisingInterval, 300, 'ru', AppLocalizationsRu, '187,5 мс'],
    [OstrinaSettings.bleAdvertisingInterval, 2056, 'en', AppLocalizationsEn, '1,285 msec'],
    [OstrinaSettings.bleAdvertisingInterval, 2056, 'ru', AppLocalizationsRu, `1${NBSP}285 мс`],
    [OstrinaSettings.ecgScale, 10, 'en', AppLocalizationsEn, '1'],
    [OstrinaSettings.ecgScale, 3, 'en', AppLocalizationsEn, '0.3'],
    [OstrinaSettings.ecgDisplayScale, 7, 'ru', AppLocalizationsRu, '0,7'],
    [OstrinaSettings.displayBrightness, 75, 'en', AppLocalizationsEn, '75 %'],
    // Values outside the limits, as read from the card, are shown unclamped.
    [OstrinaSettings.captureSeconds, -1, 'en', AppLocalizationsEn, '-1 sec'],
    [OstrinaSettings.captureSeconds, 2147483647, 'en', AppLocalizationsEn, '2,147,483,647 sec'],
    [OstrinaSettings.fgColor, 65535, 'en', AppLocalizationsEn, '#ffffff'],
    [OstrinaSettings.fgColor, 0xf800, 'en', AppLocalizationsEn, '#ff0000'],
    [OstrinaSettings.frEnable, 1, 'en', AppLocalizationsEn, 'FR on'],
    [OstrinaSettings.frEnable, 0, 'ru', AppLocalizationsRu, 'FR выключен'],
    [OstrinaSettings.frEnable, 2, 'en', AppLocalizationsEn, ''],
    [OstrinaSettings.rldDisable, 1, 'en', AppLocalizationsEn, 'RLD off'],
    [OstrinaSettings.rldDisable, 0, 'ru', AppLocalizationsRu, 'RLD включен'],
    [OstrinaSettings.rldDisable, -1, 'ru', AppLocalizationsRu, ''],
  ])('%s %i in %s shows "%s"', (setting, value, language, l10n, text) => {
    expect(row(setting, l10n).displayValue(value, language)).toBe(text);
  });
});

describe('formatDecimal', () => {
  // At most three decimals are kept, which hides floating-point residue such as 3 × 0.1. A value
  // that rounds to zero loses its minus sign, and grouping follows rounding: 999.9999 becomes
  // 1,000.
  it.each([
    [0, 'en', '0'],
    [1234567.125, 'ru', `1${NBSP}234${NBSP}567,125`],
    [0.30000000000000004, 'en', '0.3'],
    [-0.0001, 'en', '0'],
    [-1285.5, 'en', '-1,285.5'],
    [999.9999, 'en', '1,000'],
  ])('%d in %s is %s', (value, language, text) => {
    expect(formatDecimal(value, language)).toBe(text);
  });
});

describe('RGB565', () => {
  it.each([0, 0xf800, 0x07e0, 0x001f, 65535, 0x1234, 0xabcd])('converts %i to a colour and back', (value) => {
    // Truncation loses nothing on the way back. For 0x1234 the red part 2 becomes 2 × 255 / 31 =
    // 16, and 16 >> 3 is 2 again.
    expect(convertRgb32toRgb16(convertRgb16ToRgb32(value))).toBe(value);
  });

  it('makes opaque colours and ignores alpha going back', () => {
    // The result must be unsigned; with alpha in the top byte, a signed 32-bit result would be
    // negative.
    expect(convertRgb16ToRgb32(0)).toBe(0xff000000);
    expect(convertRgb16ToRgb32(0x07e0)).toBe(0xff00ff00);
    // Alpha is 0 here, yet the components still give 63488 + 2016 + 31 = 65535.
    expect(convertRgb32toRgb16(0x00ffffff)).toBe(65535);
  });
});
