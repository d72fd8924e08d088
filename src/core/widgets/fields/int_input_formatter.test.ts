/*
 * Checks which texts read as whole numbers and how the two formatters treat an edit: the first
 * falls back to the earlier state when the new text does not read, the second hands back the edit
 * whatever it holds.
 */
import { describe, expect, it } from 'vitest';
import { IntInputFormatter, IntRangeInputFormatter, readInt } from './int_input_formatter';
import type { ElementState } from './text_formatter';

const state = (value: string): ElementState => ({ value, selection: [value.length, value.length] });

describe('readInt', () => {
  it.each<[string, number | null]>([
    ['0', 0],
    ['42', 42],
    ['-7', -7],
    ['+7', 7],
    [' 12 ', 12],
    ['-0', 0],
    ['007', 7],
    ['', null],
    ['-', null],
    ['+', null],
    ['1.5', null],
    ['1e3', null],
    ['12a', null],
    ['0x1F', null],
    ['1 2', null],
    ['99999999999999999999', null],
  ])('%j reads as %j', (text, n) => {
    // `toBe` compares with Object.is, so the "-0" row would fail if `readInt` let negative zero
    // through.
    expect(readInt(text)).toBe(n);
  });
});

describe('IntInputFormatter', () => {
  it.each<[string, string, string]>([
    ['1', '12', '12'],
    ['12', '12a', '12'],
    ['12', '1', '1'],
    ['1', '', ''],
    ['', '-', ''],
    ['', ' 5', ' 5'],
    ['180', '180.', '180'],
  ])('edit %j → %j keeps %j', (before, after, kept) => {
    expect(IntInputFormatter(state(before), state(after)).value).toBe(kept);
  });
});

describe('IntRangeInputFormatter', () => {
  it('keeps the edit unchanged', () => {
    const next = state('75');
    // The very same object must come back, not merely an equal one.
    expect(IntRangeInputFormatter(state('7'), next)).toBe(next);
    expect(IntRangeInputFormatter(state('7'), state('')).value).toBe('');
  });
});
