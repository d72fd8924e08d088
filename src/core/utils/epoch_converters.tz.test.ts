/*
 * Checks the epoch converters, calendar days and display formats where time zones and range limits
 * matter. Expected values are built from UTC or from local time on purpose, so a mix-up of the two
 * shows in a zone other than UTC. Under UTC itself the two agree, which is why one zone would not
 * be enough.
 */
import { describe, expect, it } from 'vitest';
import { dateFormatFor, timeFormatFor } from '../extensions/date_formats';
import { toUtcDateWithSameLocal } from '../extensions/date_x';
import { CalendarDate } from './calendar_date';
import { DateEpochConverter, DateTimeEpochConverter } from './epoch_converters';

// Runs under UTC and Europe/Moscow (UTC+4 in May 1985, UTC+3 today).

describe('DateTimeEpochConverter', () => {
  // Seconds are cut toward zero: 1999 ms gives 1, and -1500 ms gives -1 where rounding down would
  // give -2. For -999 ms the result must be 0 and not -0, since `toBe` tells them apart.
  it.each([
    [Date.UTC(1970, 0, 1, 0, 0, 1, 999), 1],
    [-1500, -1],
    [-999, 0],
    [Date.UTC(2024, 0, 1), 1704067200],
  ])('toJson of %i ms is %i', (ms, seconds) => {
    expect(DateTimeEpochConverter.toJson(new Date(ms))).toBe(seconds);
  });

  it('reads the instant n seconds after the epoch, and passes absent values through', () => {
    expect(DateTimeEpochConverter.fromJson(1704067200).toISOString()).toBe('2024-01-01T00:00:00.000Z');
    expect(DateTimeEpochConverter.fromJson(-1).getTime()).toBe(-1000);
    expect(DateTimeEpochConverter.fromJson(null)).toBeNull();
    expect(DateTimeEpochConverter.fromJson(undefined)).toBeUndefined();
    expect(DateTimeEpochConverter.toJson(null)).toBeNull();
  });

  it.each([[1.5], ['12'], [true], [{}]])('refuses %j with a type error', (json) => {
    expect(() => DateTimeEpochConverter.fromJson(json)).toThrow(TypeError);
    expect(() => DateEpochConverter.fromJson(json)).toThrow(TypeError);
  });

  // These are all integers, so they pass the type check and fail only on the range.
  it.each([[8.64e12 + 1], [-8.64e12 - 1], [2 ** 53], [1e300]])('refuses %d seconds, beyond what a Date holds, with a range error', (json) => {
    expect(() => DateTimeEpochConverter.fromJson(json)).toThrow(RangeError);
    expect(() => DateEpochConverter.fromJson(json)).toThrow(RangeError);
  });

  it('reads and writes back the farthest seconds a Date holds', () => {
    // 8.64e12 s is 8.64e15 ms, exactly 100,000,000 days from the epoch. Both ends are therefore
    // UTC midnights, and the day converter can write them back unchanged.
    for (const seconds of [8.64e12, -8.64e12]) {
      expect(DateTimeEpochConverter.toJson(DateTimeEpochConverter.fromJson(seconds))).toBe(seconds);
      expect(DateEpochConverter.toJson(DateEpochConverter.fromJson(seconds))).toBe(seconds);
    }
  });
});

describe('DateEpochConverter', () => {
  it('keeps a UTC midnight as its own day', () => {
    // `Date.UTC` counts months from 0 and `CalendarDate` from 1, so May is 4 here and 5 below.
    const seconds = Date.UTC(1985, 4, 12) / 1000;
    expect(DateEpochConverter.fromJson(seconds)).toEqual(CalendarDate.of(1985, 5, 12));
    expect(DateEpochConverter.toJson(CalendarDate.of(1985, 5, 12))).toBe(seconds);
  });

  it("reads another client's local midnight as that local day", () => {
    // In Moscow this instant is 20:00 UTC on 11 May, so its UTC hour is not 0 and the local day,
    // 12 May, is used. Under UTC the hour is 0 and the other branch gives the same day.
    const localMidnight = new Date(1985, 4, 12).getTime() / 1000;
    expect(DateEpochConverter.fromJson(localMidnight)).toEqual(CalendarDate.of(1985, 5, 12));
  });

  it('looks only at the UTC hour: 00:59:59 UTC is still that UTC day', () => {
    expect(DateEpochConverter.fromJson(Date.UTC(2000, 1, 29, 0, 59, 59) / 1000)).toEqual(CalendarDate.of(2000, 2, 29));
  });

  it('round-trips days before 1970', () => {
    const day = CalendarDate.of(1900, 1, 1);
    expect(DateEpochConverter.fromJson(DateEpochConverter.toJson(day))).toEqual(day);
  });
});

describe('calendar days', () => {
  it("takes a time's local day and leaves a calendar day unchanged", () => {
    // 23:30 local on 11 May, whatever the zone.
    expect(toUtcDateWithSameLocal(new Date(1985, 4, 11, 23, 30))).toEqual(CalendarDate.of(1985, 5, 11));
    const day = CalendarDate.of(1985, 5, 12);
    // `toBe` asks for the same object back, not just an equal day.
    expect(toUtcDateWithSameLocal(day)).toBe(day);
    expect(CalendarDate.fromLocal(CalendarDate.toLocalMidnight(day))).toEqual(day);
  });

  it('refuses a day the calendar does not have', () => {
    // 2023 is not a leap year, so 29 February rolls over to 1 March and no longer matches the
    // given parts.
    expect(() => CalendarDate.of(2023, 2, 29)).toThrow(RangeError);
    expect(CalendarDate.toIsoString(CalendarDate.of(2024, 2, 29))).toBe('2024-02-29');
    // Year 33 must not turn into 1933, as it would with `Date.UTC`, and is padded to four digits.
    expect(CalendarDate.toIsoString(CalendarDate.fromUtc(CalendarDate.toUtcMidnight(CalendarDate.of(33, 1, 1))))).toBe('0033-01-01');
  });
});

describe('date and time formats', () => {
  it('shows a calendar day as itself in every zone', () => {
    expect(dateFormatFor('en').format(CalendarDate.of(1985, 5, 12))).toBe('May 12, 1985');
    expect(dateFormatFor('ru').format(CalendarDate.of(1985, 5, 12))).toBe('12 мая 1985 г.');
  });

  it("shows a time in the phone's zone with a 24-hour clock", () => {
    const t = new Date(2024, 0, 1, 9, 5, 7);
    expect(timeFormatFor('en').format(t)).toBe('09:05:07');
    // Midnight must print as hour 00, not 24.
    expect(timeFormatFor('ru').format(new Date(2024, 0, 1, 0, 0, 0))).toBe('00:00:00');
    // In Moscow this is still 31 December in UTC, so the expected date proves that the local day
    // is shown.
    expect(dateFormatFor('en').format(new Date(2024, 0, 1, 0, 30))).toBe('January 1, 2024');
  });
});
