import type { LocaleName } from '../../l10n/app_localizations';
import { CalendarDate } from '../utils/calendar_date';

/** Formats times (in the phone's zone) and calendar days in one language. */
export interface AppDateFormat {
  format(value: Date | CalendarDate): string;
}

function formatter(locale: LocaleName, options: Intl.DateTimeFormatOptions): AppDateFormat {
  const local = new Intl.DateTimeFormat(locale, options);
  // A calendar day is shown as its own day whatever the phone's zone.
  const day = new Intl.DateTimeFormat(locale, { ...options, timeZone: 'UTC' });
  return {
    format: (value) => (value instanceof Date ? local.format(value) : day.format(CalendarDate.toUtcMidnight(value))),
  };
}

const cache = new Map<string, AppDateFormat>();

function cached(key: string, make: () => AppDateFormat): AppDateFormat {
  let f = cache.get(key);
  if (!f) {
    f = make();
    cache.set(key, f);
  }
  return f;
}

/** Year, full month name, day ("May 12, 1985", "12 мая 1985 г."). */
export function dateFormatFor(locale: LocaleName): AppDateFormat {
  return cached(`date:${locale}`, () => formatter(locale, { year: 'numeric', month: 'long', day: 'numeric' }));
}

/** 24-hour hours, minutes and seconds ("09:05:07"). */
export function timeFormatFor(locale: LocaleName): AppDateFormat {
  return cached(`time:${locale}`, () => formatter(locale, { hour: '2-digit', minute: '2-digit', second: '2-digit', hourCycle: 'h23' }));
}
