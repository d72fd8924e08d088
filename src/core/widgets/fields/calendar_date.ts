// The value of the date field: a calendar date with no time and no zone, so a
// birth date is the same day wherever the phone is. On the wire it is the UTC
// midnight of that date; the conversions below are the only place that knows.

export interface CalendarDate {
  readonly year: number;
  /** 1 … 12 */
  readonly month: number;
  /** 1 … 31 */
  readonly day: number;
}

/** The date, or null when the parts do not name a real day of the Gregorian calendar. */
export function calendarDate(year: number, month: number, day: number): CalendarDate | null {
  if (![year, month, day].every(Number.isInteger) || year < 1 || year > 9999) return null;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  return Object.freeze({ year, month, day });
}

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

export function compareCalendarDates(a: CalendarDate, b: CalendarDate): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

export function sameCalendarDate(a: CalendarDate | null | undefined, b: CalendarDate | null | undefined): boolean {
  if (a == null || b == null) return a == b;
  return compareCalendarDates(a, b) === 0;
}

/** Whether the date lies in [first, last], both ends included. */
export function isWithin(date: CalendarDate, first: CalendarDate, last: CalendarDate): boolean {
  return compareCalendarDates(date, first) >= 0 && compareCalendarDates(date, last) <= 0;
}

/** The calendar date the instant has in the phone's time zone. */
export function localCalendarDate(instant: Date): CalendarDate {
  return Object.freeze({ year: instant.getFullYear(), month: instant.getMonth() + 1, day: instant.getDate() });
}

/** 00:00 UTC of the date. */
export function calendarDateToUtcMidnight(date: CalendarDate): Date {
  const d = new Date(Date.UTC(date.year, date.month - 1, date.day));
  d.setUTCFullYear(date.year); // Date.UTC maps years 0…99 to 1900…1999
  return d;
}

/** The UTC calendar date of the instant (its date when it is a UTC midnight). */
export function calendarDateFromUtc(instant: Date): CalendarDate {
  return Object.freeze({ year: instant.getUTCFullYear(), month: instant.getUTCMonth() + 1, day: instant.getUTCDate() });
}

/** "YYYY-MM-DD", the form of the date picker's values. */
export function toIsoDate(date: CalendarDate): string {
  return `${String(date.year).padStart(4, '0')}-${pad2(date.month)}-${pad2(date.day)}`;
}

/** The date at the start of an ISO date or date-time text ("YYYY-MM-DD…"), or null. */
export function fromIsoDate(text: string): CalendarDate | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  return m ? calendarDate(Number(m[1]), Number(m[2]), Number(m[3])) : null;
}

export function pad2(n: number): string {
  return String(n).padStart(2, '0');
}
