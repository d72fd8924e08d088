import { systemScheduler, type Scheduler } from '../time/scheduler';
import { CalendarDate } from '../utils/calendar_date';

/** Durations are whole milliseconds (numbers). */
export type DurationMs = number;

const MS_PER_DAY = 86_400_000;

/**
 * The calendar day of a time. A calendar day is already one and comes back
 * unchanged; a time (an instant) gives the day it falls on in the phone's zone.
 */
export function toUtcDateWithSameLocal(value: Date | CalendarDate): CalendarDate {
  return value instanceof Date ? CalendarDate.fromLocal(value) : value;
}

/** The duration from `time` to now (negative for a time in the future). */
export function age(time: Date | CalendarDate, scheduler: Scheduler = systemScheduler): DurationMs {
  const start = time instanceof Date ? time : CalendarDate.toUtcMidnight(time);
  return scheduler.now() - start.getTime();
}

/** Whole days of the duration divided by 365, both divisions truncating. */
export function inYears(duration: DurationMs): number {
  return Math.trunc(Math.trunc(duration / MS_PER_DAY) / 365);
}
