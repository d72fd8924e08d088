/**
 * A day of the calendar with no time and no zone (a birth date). Times are
 * `Date`s, always instants; a calendar day is never a `Date`, so it cannot be
 * shifted by a time zone by accident. On the wire and in the database it is
 * the instant 00:00 UTC of that day.
 */
export class CalendarDate {
  private constructor(
    /** Full year, e.g. 1985. */
    readonly year: number,
    /** 1 (January) to 12. */
    readonly month: number,
    /** 1 to 31. */
    readonly day: number,
  ) {
    Object.freeze(this);
  }

  /** The given day; a day the calendar does not have (30 February) is a RangeError. */
  static of(year: number, month: number, day: number): CalendarDate {
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    if (![year, month, day].every(Number.isInteger) || utc.getUTCFullYear() !== year || utc.getUTCMonth() !== month - 1 || utc.getUTCDate() !== day) {
      throw new RangeError(`CalendarDate: no such day ${year}-${month}-${day}`);
    }
    return new CalendarDate(year, month, day);
  }

  /** The day an instant falls on in the phone's time zone. */
  static fromLocal(time: Date): CalendarDate {
    return new CalendarDate(time.getFullYear(), time.getMonth() + 1, time.getDate());
  }

  /** The day an instant falls on in UTC. */
  static fromUtc(time: Date): CalendarDate {
    return new CalendarDate(time.getUTCFullYear(), time.getUTCMonth() + 1, time.getUTCDate());
  }

  /** 00:00 UTC of this day: the form stored and sent. */
  toUtcMidnight(): Date {
    const d = new Date(0);
    d.setUTCFullYear(this.year, this.month - 1, this.day);
    return d;
  }

  /** 00:00 of this day in the phone's time zone (what date pickers take and give). */
  toLocalMidnight(): Date {
    const d = new Date(0);
    d.setFullYear(this.year, this.month - 1, this.day);
    d.setHours(0, 0, 0, 0);
    return d;
  }

  equals(other: unknown): boolean {
    return other instanceof CalendarDate && other.year === this.year && other.month === this.month && other.day === this.day;
  }

  /** ISO form, e.g. "1985-05-12". */
  toString(): string {
    const pad = (n: number, width: number): string => String(n).padStart(width, '0');
    return `${pad(this.year, 4)}-${pad(this.month, 2)}-${pad(this.day, 2)}`;
  }
}
