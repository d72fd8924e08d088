/*
 * Tests the conversions between a stored record and the texts of the edit fields, without
 * rendering a page. Start texts are made from a record, the glucose filter is applied to typed
 * text, and `editUpdate` turns the texts back into the values to send. The last table runs all
 * three in a row, so a change to the number format in one of them shows up here.
 */
import { describe, expect, it } from 'vitest';
import { Cardiogram } from '@/api/dto/cardiogram/cardiogram';
import { ColorTag } from '@/api/dto/cardiogram/color_tag';
import { GlucoseFormatter } from '../widgets/glucose_formatter';
import { BloodPressureFormatError, editUpdate, readBloodPressure, startTexts } from './cardiogram_edit_values';

/**
 * Fields left out here must be read as null by `fromJson`: the row with nothing measured relies on
 * that to get null texts.
 */
const cardiogram = (fields: Record<string, unknown>) => Cardiogram.fromJson({ id: 1, date: 1_767_000_000, tzOffset: 10800, ...fields });

describe("the edit page's values", () => {
  it.each([
    [
      'both pressures and a glucose of one decimal',
      { bloodPressureSystolic: 120, bloodPressureDiastolic: 80, glucose: 5.5 },
      { bloodPressure: '120/80', glucose: '5.50' },
    ],
    ['only a systolic value: no pressure text', { bloodPressureSystolic: 120, glucose: 7 }, { bloodPressure: null, glucose: '7.00' }],
    ['nothing measured', {}, { bloodPressure: null, glucose: null }],
  ])('start: %s', (_case, fields, texts) => {
    expect(startTexts(cardiogram(fields))).toEqual(texts);
  });

  it.each([
    ['no text', null, { systolic: null, diastolic: null }],
    ['a cleared field', '', { systolic: null, diastolic: null }],
    ['both sides', '120/80', { systolic: 120, diastolic: 80 }],
  ])('blood pressure, %s', (_case, text, pressure) => {
    expect(readBloodPressure(text)).toEqual(pressure);
  });

  // "120" has no slash and gives one part, while "120/" gives two with an empty second. Both are
  // refused, by the count and by the digit check.
  it.each(['1', '12', '120', '123', '120/', '/80', '/'])('an unfinished blood pressure (%j) stops the save, never sent as none or 0', (text) => {
    expect(() => editUpdate({ colorTag: null, commentary: null, bloodPressure: text, glucose: null })).toThrow(BloodPressureFormatError);
  });

  it('the update carries every value, "," read as ".", the absent ones as null', () => {
    expect(editUpdate({ colorTag: ColorTag.yellow, commentary: 'After a walk', bloodPressure: '90/60', glucose: '5,6' }).toJson()).toEqual({
      colorTag: 2,
      commentary: 'After a walk',
      bloodPressureDiastolic: 60,
      bloodPressureSystolic: 90,
      glucose: 5.6,
    });
    // An empty comment stays an empty text, while an empty pressure or glucose becomes null.
    expect(editUpdate({ colorTag: null, commentary: '', bloodPressure: '', glucose: '' }).toJson()).toEqual({
      colorTag: null,
      commentary: '',
      bloodPressureDiastolic: null,
      bloodPressureSystolic: null,
      glucose: null,
    });
  });

  it.each([
    ['two decimals at most', '5.678', '5.67'],
    ['a comma is kept as typed', '5,6', '5,6'],
    ['one separator only', '5.6.', '5.6'],
    ['what follows the number goes', '12a', '12'],
    ['a text that does not start with a digit becomes empty', '.5', ''],
  ])('glucose filter: %s (%j → %j)', (_case, typed, kept) => {
    // The previous value is empty and the caret stands at the end, as if the whole text came in at
    // once.
    expect(GlucoseFormatter({ value: '', selection: [0, 0] }, { value: typed, selection: [typed.length, typed.length] }).value).toBe(kept);
  });

  // 0.004 starts as "0.00" and 7.125 as "7.13". 1e20 is still written out in digits, because
  // toFixed changes to exponent form only from 1e21, and the field could not read that.
  it.each([0, 0.004, 5.5, 7.125, 1e20, 999_999_999.99])('a stored glucose of %d starts as a text the field reads back', (glucose) => {
    const { glucose: text } = startTexts(cardiogram({ glucose }));
    expect(GlucoseFormatter({ value: text!, selection: [0, 0] }, { value: text!, selection: [0, 0] }).value).toBe(text);
    // The value is compared with the stored one rounded to two decimals, so saving an untouched
    // 7.125 sends 7.13.
    expect(editUpdate({ colorTag: null, commentary: null, bloodPressure: null, glucose: text }).glucose).toBe(Number(glucose.toFixed(2)));
  });
});
