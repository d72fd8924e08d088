const DAY_MS = 86_400_000;

/** Whole years of practice since `stageStart`: whole days, then whole 365-day years. */
export function experienceYears(stageStart: Date, now: number): number {
  return Math.max(Math.floor(Math.floor((now - stageStart.getTime()) / DAY_MS) / 365), 0);
}
