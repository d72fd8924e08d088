/*
 * Checks the arithmetic behind the value wheel in two parts. The first maps item indexes to a
 * setting's raw values and back, using real settings and their catalogue rows. The second works
 * purely on pixel offsets, deciding which items to render and which one is centred.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '@/l10n';
import { OstrinaSettings, getSettingConfigList } from '../../ostrina';
import { WheelValues, wheelIndexAt, wheelWindow } from './wheel_window';

const S = OstrinaSettings;
/**
 * The catalogue groups its rows, so they are flattened before the search by setting.
 */
const rowOf = (setting: OstrinaSettings) => [...getSettingConfigList(AppLocalizationsEn).values()].flat().find((c) => c.setting === setting)!;

describe('WheelValues', () => {
  it.each([
    [S.displayOffToSleepTicks, 2161, 240, 2400],
    [S.rldDisable, 2, 0, 1],
    [S.fgColor, 65536, 0, 65535],
    [S.captureSeconds, 271, 30, 300],
  ])('%s has max − min + 1 items from min to max', (setting, count, first, last) => {
    expect(WheelValues.count(setting)).toBe(count);
    expect(WheelValues.valueAt(setting, 0)).toBe(first);
    expect(WheelValues.valueAt(setting, count - 1)).toBe(last);
  });

  it.each([
    ['inside the limits', 60, 30],
    ['at the minimum', 30, 0],
    ['below the minimum', 5, 0],
    ['above the maximum', 1_000, 270],
  ])('starts %s on the nearest item', (_case, value, index) => {
    // The limits are 30 and 300, so 60 is item 30, while 1000 is clamped to the last item, 270.
    expect(WheelValues.initialIndex(S.captureSeconds, value)).toBe(index);
  });

  it('shows "RLD on" for 0 and "RLD off" for 1', () => {
    const row = rowOf(S.rldDisable);
    const texts = Array.from({ length: WheelValues.count(S.rldDisable) }, (_, i) => row.displayValue(WheelValues.valueAt(S.rldDisable, i), 'en'));
    expect(texts).toEqual(['RLD on', 'RLD off']);
  });
});

describe('wheelWindow', () => {
  // 240 high, 32 per item: 104 of padding above the first item, so 4 items show either side of the centred one.
  it.each([
    ['at the start', 0, 0, 7],
    ['one item down', 32, 0, 8],
    ['deep in the list', 1000 * 32, 993, 1007],
    ['at the end', 2160 * 32, 2153, 2160],
  ])('renders only the items in view and three either side (%s)', (_case, offset, first, last) => {
    // At offset 32 the viewport spans -72 to 168 in list coordinates; 168 / 32 rounds up to 6,
    // less 1 plus 3 gives a last item of 8.
    expect(wheelWindow(offset, 240, 32, 2161)).toEqual({ first, last });
  });

  it('covers a list shorter than the viewport and is empty for no items', () => {
    expect(wheelWindow(0, 240, 32, 2)).toEqual({ first: 0, last: 1 });
    expect(wheelWindow(0, 240, 32, 0)).toEqual({ first: 0, last: -1 });
  });

  it.each([
    [0, 0],
    [15, 0],
    [16, 1],
    [64, 2],
    [-40, 0],
    [999_999, 2160],
  ])('centres item at offset %i on %i', (offset, index) => {
    // Half an item is the switching point: 15 / 32 rounds to 0 and 16 / 32 rounds to 1.
    expect(wheelIndexAt(offset, 32, 2161)).toBe(index);
  });
});
