import { CalendarDate } from '../../utils/calendar_date';

// What the date field needs of calendar days beyond the shared value type.

/** The day, or null when the parts do not name a day of the calendar (31 February, year 0). */
export function tryCalendarDate(year: number, month: number, day: number): CalendarDate | null {
  if (year < 1 || year > 9999) return null;
  try {
    return CalendarDate.of(year, month, day);
  } catch {
    return null;
  }
}

export function compareCalendarDates(a: CalendarDate, b: CalendarDate): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

export function sameCalendarDate(a: CalendarDate | null | undefined, b: CalendarDate | null | undefined): boolean {
  if (a == null || b == null) return a == b;
  return CalendarDate.equals(a, b);
}

/** Whether the day lies in [first, last], both ends included. */
export function isWithin(date: CalendarDate, first: CalendarDate, last: CalendarDate): boolean {
  return compareCalendarDates(date, first) >= 0 && compareCalendarDates(date, last) <= 0;
}

/** The day at the start of an ISO date or date-time text ("YYYY-MM-DD…"), or null. */
export function fromIsoDate(text: string): CalendarDate | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  return m ? tryCalendarDate(Number(m[1]), Number(m[2]), Number(m[3])) : null;
}
