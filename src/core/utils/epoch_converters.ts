import { CalendarDate } from './calendar_date';

const MS_PER_SECOND = 1000;

/** A `Date` holds at most ±8.64e15 ms around the epoch; beyond that a time is no time at all. */
export const MAX_EPOCH_SECONDS = 8.64e12;

/** Whole seconds that a `Date` can hold. */
export function isEpochSeconds(value: number): boolean {
  return Number.isInteger(value) && Math.abs(value) <= MAX_EPOCH_SECONDS;
}

function epochSeconds(time: Date): number {
  const ms = Math.floor(time.getTime());
  if (!Number.isFinite(ms)) throw new RangeError('epoch converter: invalid date');
  // Truncation toward zero: -1500 ms is -1 s, like the server's integer division.
  return Math.trunc(ms / MS_PER_SECOND) + 0; // + 0 turns -0 into 0
}

function integerSeconds(json: unknown, converter: string): number {
  if (typeof json !== 'number' || !Number.isInteger(json)) {
    throw new TypeError(`${converter}.fromJson: expected an integer number of seconds, got ${JSON.stringify(json)}`);
  }
  if (!isEpochSeconds(json)) throw new RangeError(`${converter}.fromJson: ${json} seconds is outside the range of a time`);
  return json;
}

type Absent = null | undefined;

function timeToJson(time: Date): number;
function timeToJson<A extends Absent>(time: Date | A): number | A;
function timeToJson(time: Date | Absent): number | Absent {
  return time == null ? time : epochSeconds(time);
}

function timeFromJson(json: number): Date;
function timeFromJson(json: unknown): Date | Absent;
function timeFromJson(json: unknown): Date | Absent {
  if (json === null || json === undefined) return json;
  return new Date(integerSeconds(json, 'DateTimeEpochConverter') * MS_PER_SECOND);
}

function dateToJson(date: CalendarDate): number;
function dateToJson<A extends Absent>(date: CalendarDate | A): number | A;
function dateToJson(date: CalendarDate | Absent): number | Absent {
  return date == null ? date : epochSeconds(CalendarDate.toUtcMidnight(date));
}

function dateFromJson(json: number): CalendarDate;
function dateFromJson(json: unknown): CalendarDate | Absent;
function dateFromJson(json: unknown): CalendarDate | Absent {
  if (json === null || json === undefined) return json;
  const utc = new Date(integerSeconds(json, 'DateEpochConverter') * MS_PER_SECOND);
  const date = utc.getUTCHours() === 0 ? CalendarDate.fromUtc(utc) : CalendarDate.fromLocal(utc);
  // At the very edge of the range the local day can fall outside it; such a day could never be written back.
  if (Number.isNaN(CalendarDate.toUtcMidnight(date).getTime())) throw new RangeError(`DateEpochConverter.fromJson: ${json} seconds is outside the range of a day`);
  return date;
}

/**
 * A time as whole seconds since 1970-01-01 00:00 UTC. An absent value
 * (null or undefined) passes through as itself, for optional fields; a JSON
 * value that is not an integer is a TypeError, one beyond the range of a
 * `Date` a RangeError.
 */
export const DateTimeEpochConverter = { toJson: timeToJson, fromJson: timeFromJson } as const;

/**
 * A calendar day as the seconds of its 00:00 UTC. Reading also accepts an
 * instant written by a client that sent its own local midnight: a value whose
 * UTC hour is not 0 is read as the day it falls on in the phone's zone.
 */
export const DateEpochConverter = { toJson: dateToJson, fromJson: dateFromJson } as const;
