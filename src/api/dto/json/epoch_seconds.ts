/** Times travel as whole seconds since the epoch; fractions of a second are dropped (toward zero). */
export function dateToEpochSeconds(date: Date): number {
  return Math.trunc(date.getTime() / 1000);
}

/** Seconds since the epoch to a time; the caller has already made the seconds whole. */
export function epochSecondsToDate(seconds: number): Date {
  return new Date(seconds * 1000);
}

export function nullableDateToEpochSeconds(date: Date | null): number | null {
  return date === null ? null : dateToEpochSeconds(date);
}
