import type { MaskitoOptions } from '@maskito/core';
import type { LocaleName } from '../../../l10n';
import type { CalendarDate } from '../../utils/calendar_date';
import { isWithin, tryCalendarDate } from './date_range';

// The compact date form of each language, zero-padded so that a date written
// by the field always fits the entry mask: Russian "dd.mm.yyyy", English
// "mm/dd/yyyy". Each "#" of the mask takes one digit; separators are inserted.

interface CompactForm {
  readonly separator: string;
  readonly order: 'dmy' | 'mdy';
}

const forms: Readonly<Record<LocaleName, CompactForm>> = {
  ru: { separator: '.', order: 'dmy' },
  en: { separator: '/', order: 'mdy' },
};

const digit = /\d/;

/** Maskito options of the entry mask "##.##.####" (Russian) or "##/##/####" (English). */
export function dateMaskOptions(locale: LocaleName): MaskitoOptions {
  const sep = forms[locale].separator;
  return { mask: [digit, digit, sep, digit, digit, sep, digit, digit, digit, digit] };
}

/** The compact form of the date in the language. */
export function formatCompactDate(date: CalendarDate, locale: LocaleName): string {
  const { separator, order } = forms[locale];
  const pad2 = (n: number): string => String(n).padStart(2, '0');
  const year = String(date.year).padStart(4, '0');
  const parts = order === 'dmy' ? [pad2(date.day), pad2(date.month), year] : [pad2(date.month), pad2(date.day), year];
  return parts.join(separator);
}

/** The date the text names in the language's compact form (day and month of one or two digits, a four-digit year), or null. */
export function parseCompactDate(text: string, locale: LocaleName): CalendarDate | null {
  const { separator, order } = forms[locale];
  const sep = separator === '.' ? '\\.' : separator;
  const m = new RegExp(`^(\\d{1,2})${sep}(\\d{1,2})${sep}(\\d{4})$`).exec(text.trim());
  if (!m) return null;
  const [a, b, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  return order === 'dmy' ? tryCalendarDate(year, b, a) : tryCalendarDate(year, a, b);
}

export interface DateValidationTexts {
  readonly fieldRequired: string;
  readonly dateFieldInvalidFormat: string;
  readonly dateFieldOutOfRange: string;
}

/** The date field's whole validation of its text. */
export function validateDateText(
  text: string,
  locale: LocaleName,
  first: CalendarDate,
  last: CalendarDate,
  texts: DateValidationTexts,
): string | null {
  if (text.trim() === '') return texts.fieldRequired;
  const date = parseCompactDate(text, locale);
  if (!date) return texts.dateFieldInvalidFormat;
  if (!isWithin(date, first, last)) return texts.dateFieldOutOfRange;
  return null;
}
