/*
 * Pins which phone texts convert to JSON integers, which are refused, and what a round trip
 * preserves.
 */
import { describe, expect, it } from 'vitest';
import { PhoneFormatError, PhoneJsonConverter } from './phone_json_converter';

describe('PhoneJsonConverter', () => {
  it.each([
    ['+79991234567', 79991234567],
    ['79991234567', 79991234567],
    ['+12025550123', 12025550123],
    ['+0079', 79],
    ['+999999999999999', 999999999999999],
  ])('toJson(%j) = %d', (text, n) => {
    expect(PhoneJsonConverter.toJson(text)).toBe(n);
  });

  // `Number` alone would accept "", "0x1F" and "1e5", so the digit pattern has to refuse them
  // first. The twenty nines match that pattern but exceed the safe integer range.
  it.each(['', '+', '++7999', '+7 999 123 45 67', '+7(999)', 'abc', '0x1F', '1e5', '+99999999999999999999', '-79991234567', '+-1'])(
    'toJson(%j) is a format error',
    (text) => {
      expect(() => PhoneJsonConverter.toJson(text)).toThrow(PhoneFormatError);
    },
  );

  // Real JSON text sits between the two conversions, as it would in transit.
  it('round-trips "+" and digits without leading zeros, and loses leading zeros', () => {
    const through = (text: string): string => PhoneJsonConverter.fromJson(JSON.parse(JSON.stringify(PhoneJsonConverter.toJson(text))));
    expect(through('+79991234567')).toBe('+79991234567');
    expect(through('+0079991234567')).toBe('+79991234567');
  });

  // 2 ** 60 is whole but beyond the safe integer range, so its digits could not be relied on.
  it.each([['79991234567'], [1.5], [null], [2 ** 60], [-1]])('fromJson(%j) is a type error', (json) => {
    expect(() => PhoneJsonConverter.fromJson(json)).toThrow(TypeError);
  });
});
