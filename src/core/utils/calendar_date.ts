/**
 * A day of the calendar with no time and no zone (a birth date). Times are
 * `Date`s, always instants; a calendar day is never a `Date`, so no time zone
 * can shift it by accident. On the wire and in the database it is the instant
 * 00:00 UTC of that day. A plain frozen value: compare with `deepEqual` or
 * `CalendarDate.equals`.
 */
export interface CalendarDate {
  /** Full year, e.g. 1985. */
  readonly year: number;
  /** 1 (January) to 12. */
  readonly month: number;
  /** 1 to 31. */
  readonly day: number;
}

function make(year: number, month: number, day: number): CalendarDate {
  return Object.freeze({ year, month, day });
}

function utcMidnight(year: number, month: number, day: number): Date {
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day); // unlike Date.UTC, keeps years 0…99
  return d;
}

export const CalendarDate = {
  /** The given day; a day the calendar does not have (30 February) is a RangeError. */
  of(year: number, month: number, day: number): CalendarDate {
    const utc = utcMidnight(year, month, day);
    if (![year, month, day].every(Number.isInteger) || utc.getUTCFullYear() !== year || utc.getUTCMonth() !== month - 1 || utc.getUTCDate() !== day) {
      throw new RangeError(`CalendarDate: no such day ${year}-${month}-${day}`);
    }
    return make(year, month, day);
  },

  /** The day an instant falls on in the phone's time zone. */
  fromLocal(time: Date): CalendarDate {
    return make(time.getFullYear(), time.getMonth() + 1, time.getDate());
  },

  /** The day an instant falls on in UTC. */
  fromUtc(time: Date): CalendarDate {
    return make(time.getUTCFullYear(), time.getUTCMonth() + 1, time.getUTCDate());
  },

  /** 00:00 UTC of the day: the form stored and sent. */
  toUtcMidnight(date: CalendarDate): Date {
    return utcMidnight(date.year, date.month, date.day);
  },

  /** 00:00 of the day in the phone's time zone (what date pickers take and give). */
  toLocalMidnight(date: CalendarDate): Date {
    const d = new Date(0);
    d.setFullYear(date.year, date.month - 1, date.day);
    d.setHours(0, 0, 0, 0);
    return d;
  },

  equals(a: CalendarDate, b: CalendarDate): boolean {
    return a.year === b.year && a.month === b.month && a.day === b.day;
  },

  /** ISO form, e.g. "1985-05-12". */
  toIsoString(date: CalendarDate): string {
    const pad = (n: number, width: number): string => String(n).padStart(width, '0');
    return `${pad(date.year, 4)}-${pad(date.month, 2)}-${pad(date.day, 2)}`;
  },
};
