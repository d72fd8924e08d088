/*
 * Checks the date field's text rules in Russian and English: what the entry mask lets through, how
 * the compact form is read and written, and which message validation gives. The typing cases
 * attach a real Maskito to a DOM input and read back the text left in it, while the others call
 * the functions directly.
 */
import { Maskito } from '@maskito/core';
import { afterEach, describe, expect, it } from 'vitest';
import type { LocaleName } from '@/l10n';
import { AppLocalizationsEn, AppLocalizationsRu } from '@/l10n';
import { CalendarDate } from '../../utils/calendar_date';
import { dateMaskOptions, formatCompactDate, parseCompactDate, validateDateText } from './date_text_format';
import { keysOf, typeKeys } from './testing/simulate_typing';

/**
 * The month counts from 1, so d(1985, 5, 12) is 12 May 1985.
 */
const d = (y: number, m: number, day: number): CalendarDate => CalendarDate.of(y, m, day);
/**
 * The limits for the validation cases; both ends are allowed, as the rows for 01.01.1900 and today
 * show.
 */
const first = d(1900, 1, 1);
const today = CalendarDate.fromLocal(new Date());

let mask: Maskito | null = null;
afterEach(() => {
  mask?.destroy();
  mask = null;
  document.body.innerHTML = '';
});

/**
 * Returns the text left in a fresh input. The mask has to be attached before the keys are sent,
 * since it reshapes the text as they arrive.
 */
function typed(locale: LocaleName, keys: readonly string[]): string {
  const input = document.createElement('input');
  document.body.append(input);
  mask = new Maskito(input, dateMaskOptions(locale));
  typeKeys(input, keys);
  return input.value;
}

describe('typing into the date mask', () => {
  // A separator appears only once a digit follows it: "12" stays as it is, while "123" becomes
  // "12.3". Characters that fit no place are dropped, and so are digits after the eighth.
  it.each<[LocaleName, string, string]>([
    ['ru', '12051985', '12.05.1985'],
    ['ru', '12.05.1985', '12.05.1985'],
    ['ru', '120519851', '12.05.1985'],
    ['ru', '12ab05', '12.05'],
    ['ru', '1', '1'],
    ['ru', '12', '12'],
    ['ru', '123', '12.3'],
    ['en', '05121985', '05/12/1985'],
    ['en', '05/12/1985', '05/12/1985'],
    ['en', '0512198599', '05/12/1985'],
    ['en', '05.12', '05/12'],
  ])('%s: typing %j shows %j', (locale, text, shown) => {
    expect(typed(locale, keysOf(text))).toBe(shown);
  });

  it('deleting the digit after an inserted separator drops the separator too', () => {
    expect(typed('ru', [...keysOf('120'), 'Backspace'])).toBe('12');
    // The text goes from "05/12" to "05/1" to "05", and the 3 then brings the separator back.
    expect(typed('en', [...keysOf('0512'), 'Backspace', 'Backspace', '3'])).toBe('05/3');
  });
});

describe('the compact date form', () => {
  // Parsing accepts one-digit days and months but insists on a four-digit year and the language's
  // own separator. In English "13/05/1985" gives null because 13 is read as the month.
  it.each<[LocaleName, string, CalendarDate | null]>([
    ['ru', '12.05.1985', d(1985, 5, 12)],
    ['ru', '1.5.1985', d(1985, 5, 1)],
    ['ru', '29.02.2024', d(2024, 2, 29)],
    ['ru', '31.02.1985', null],
    ['ru', '29.02.1985', null],
    ['ru', '00.05.1985', null],
    ['ru', '12.13.1985', null],
    ['ru', '12.05.85', null],
    ['ru', '12.05.0000', null],
    ['ru', '12.05', null],
    ['ru', '05/12/1985', null],
    ['en', '05/12/1985', d(1985, 5, 12)],
    ['en', '02/31/1985', null],
    ['en', '13/05/1985', null],
    ['en', '12.05.1985', null],
  ])('%s: %j parses to %j', (locale, text, date) => {
    expect(parseCompactDate(text, locale)).toEqual(date);
  });

  it.each<[LocaleName, string]>([
    ['ru', '12.05.1985'],
    ['en', '05/12/1985'],
  ])('%s writes the date as %j, which reads back', (locale, text) => {
    expect(formatCompactDate(d(1985, 5, 12), locale)).toBe(text);
    expect(parseCompactDate(text, locale)).toEqual(d(1985, 5, 12));
  });

  // Local midnight east of UTC would still fall on 11 May in UTC, so the exact instant is compared
  // here.
  it('the parsed date is the UTC midnight of that calendar date in every zone', () => {
    expect(CalendarDate.toUtcMidnight(parseCompactDate('12.05.1985', 'ru')!).toISOString()).toBe('1985-05-12T00:00:00.000Z');
  });
});

describe('date validation', () => {
  const tomorrow = CalendarDate.fromLocal(new Date(Date.now() + 86_400_000));
  // The rows reflect the order of the checks: blank, shape, existence, range. "12.05.0000" has the
  // right shape, so it fails as a day that does not exist, while "31.12.1899" exists but lies one
  // day before the first allowed date.
  it.each<[LocaleName, string, string | null]>([
    ['ru', '', AppLocalizationsRu.fieldRequired],
    ['ru', '   ', AppLocalizationsRu.fieldRequired],
    ['ru', '12.05', AppLocalizationsRu.dateFieldInvalidFormat],
    ['ru', '31.02.1985', AppLocalizationsRu.dateFieldNoSuchDate],
    ['ru', '31.02.2030', AppLocalizationsRu.dateFieldNoSuchDate],
    ['ru', '29.02.1985', AppLocalizationsRu.dateFieldNoSuchDate],
    ['ru', '00.05.1985', AppLocalizationsRu.dateFieldNoSuchDate],
    ['ru', '12.13.1985', AppLocalizationsRu.dateFieldNoSuchDate],
    ['ru', '12.05.0000', AppLocalizationsRu.dateFieldNoSuchDate],
    ['ru', '12.05.85', AppLocalizationsRu.dateFieldInvalidFormat],
    ['ru', '31.12.1899', AppLocalizationsRu.dateFieldOutOfRange],
    ['ru', '01.01.1900', null],
    ['ru', '12.05.1985', null],
    ['ru', formatCompactDate(today, 'ru'), null],
    ['ru', formatCompactDate(tomorrow, 'ru'), AppLocalizationsRu.dateFieldOutOfRange],
    ['en', '', AppLocalizationsEn.fieldRequired],
    ['en', '02/31/1985', AppLocalizationsEn.dateFieldNoSuchDate],
    ['en', '31/02/2030', AppLocalizationsEn.dateFieldNoSuchDate],
    ['en', '02/31', AppLocalizationsEn.dateFieldInvalidFormat],
    ['en', '12.05.1985', AppLocalizationsEn.dateFieldInvalidFormat],
    ['en', '05/12/1985', null],
    ['en', formatCompactDate(today, 'en'), null],
    ['en', formatCompactDate(tomorrow, 'en'), AppLocalizationsEn.dateFieldOutOfRange],
  ])('%s: %j gives %j', (locale, text, message) => {
    const texts = locale === 'ru' ? AppLocalizationsRu : AppLocalizationsEn;
    expect(validateDateText(text, locale, first, today, texts)).toBe(message);
  });
});
