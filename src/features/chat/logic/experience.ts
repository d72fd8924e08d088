import { inYears } from '@/core/extensions/date_x';

/** Whole years of practice since `stageStart` (whole days, then whole 365-day years); none before it. */
export function experienceYears(stageStart: Date, now: number): number {
  return Math.max(inYears(now - stageStart.getTime()), 0);
}
