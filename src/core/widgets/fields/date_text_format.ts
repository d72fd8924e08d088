import type { MaskitoOptions } from '@maskito/core';
import type { LocaleName } from '@/l10n';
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

interface DateParts {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** Day, month and year as the text writes them in the language's compact form (day and month of one or two digits, a four-digit year), whether or not such a day exists; null when the text has another shape. */
function compactDateParts(text: string, locale: LocaleName): DateParts | null {
  const { separator, order } = forms[locale];
  const sep = separator === '.' ? '\\.' : separator;
  const m = new RegExp(`^(\\d{1,2})${sep}(\\d{1,2})${sep}(\\d{4})$`).exec(text.trim());
  if (!m) return null;
  const [a, b, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  return order === 'dmy' ? { year, month: b, day: a } : { year, month: a, day: b };
}

/** The date the text names in the language's compact form, or null (another shape, or no such day). */
export function parseCompactDate(text: string, locale: LocaleName): CalendarDate | null {
  const parts = compactDateParts(text, locale);
  return parts && tryCalendarDate(parts.year, parts.month, parts.day);
}

export interface DateValidationTexts {
  readonly fieldRequired: string;
  readonly dateFieldInvalidFormat: string;
  readonly dateFieldNoSuchDate: string;
  readonly dateFieldOutOfRange: string;
}

/** The date field's whole validation of its text. */
export function validateDateText(text: string, locale: LocaleName, first: CalendarDate, last: CalendarDate, texts: DateValidationTexts): string | null {
  if (text.trim() === '') return texts.fieldRequired;
  const parts = compactDateParts(text, locale);
  if (!parts) return texts.dateFieldInvalidFormat;
  // Written in the right shape, so the patient needs to hear that the day
  // itself does not exist (31.02), not to be shown the shape again.
  const date = tryCalendarDate(parts.year, parts.month, parts.day);
  if (!date) return texts.dateFieldNoSuchDate;
  if (!isWithin(date, first, last)) return texts.dateFieldOutOfRange;
  return null;
}
