import type { Cardiogram } from '@/api/dto/cardiogram/cardiogram';

/**
 * One day's section of the list. It has no value equality on purpose: a
 * list grouped anew always counts as a new state, so the list is drawn again.
 */
export class CardiogramByDay {
  constructor(
    /** Local midnight of the day. */
    readonly day: Date,
    /** That day's cardiograms, in list order. */
    readonly cardiograms: readonly Cardiogram[],
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other === this;
  }

  toString(): string {
    return `CardiogramByDay(day: ${this.day.toISOString()}, cardiograms: ${this.cardiograms.length})`;
  }
}

/**
 * The list's sections by local calendar day: days in the order they are
 * first met (newest first, as the server sends the list), each with its
 * cardiograms in list order.
 */
/** A number naming the local calendar day of `date`: equal for two dates exactly when they share that day. */
export function dayKey(date: Date): number {
  return date.getFullYear() * 10_000 + date.getMonth() * 100 + date.getDate();
}

/** Local midnight of `date`'s day. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export function groupByDay(cardiograms: readonly Cardiogram[]): readonly CardiogramByDay[] {
  const groups = new Map<number, { day: Date; cardiograms: Cardiogram[] }>();
  // The list is sorted by date, so most cardiograms share their predecessor's day: that group is kept at hand.
  let lastKey = Number.NaN;
  let last: Cardiogram[] = [];
  for (const cardiogram of cardiograms) {
    const date = cardiogram.date;
    const key = dayKey(date);
    if (key !== lastKey) {
      let group = groups.get(key);
      if (group === undefined) {
        group = { day: startOfDay(date), cardiograms: [] };
        groups.set(key, group);
      }
      lastKey = key;
      last = group.cardiograms;
    }
    last.push(cardiogram);
  }
  return Object.freeze([...groups.values()].map((g) => new CardiogramByDay(g.day, Object.freeze(g.cardiograms))));
}
