import { DateTimeEpochConverter } from '@/core/utils/epoch_converters';

/** Times travel as whole seconds since the epoch; fractions of a second are dropped (toward zero). */
export function dateToEpochSeconds(date: Date): number {
  return DateTimeEpochConverter.toJson(date);
}

/** Seconds since the epoch to a time; the caller has already made the seconds whole. */
export function epochSecondsToDate(seconds: number): Date {
  return DateTimeEpochConverter.fromJson(seconds);
}
