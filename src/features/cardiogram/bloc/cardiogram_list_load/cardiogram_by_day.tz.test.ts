/*
 * Groups one small list and compares the sections with an expectation chosen by the TZ variable,
 * because the same instants fall on different local days in different zones. It also checks that
 * the results are frozen and that grouping again gives unequal sections.
 */
import { describe, expect, it } from 'vitest';
import { Cardiogram } from '@/api/dto/cardiogram/cardiogram';
import { groupByDay } from './cardiogram_by_day';

const at = (id: number, iso: string) => Cardiogram.fromJson({ id, date: Date.parse(iso) / 1000, tzOffset: 0 });
/**
 * The other expectation needs a zone at or just ahead of UTC: at +02:30 or more, record 2 (21:30Z)
 * would move to 2 March.
 */
const moscow = process.env.TZ === 'Europe/Moscow';

describe('groupByDay', () => {
  it('sections by local calendar day, days in first-met order, each in list order', () => {
    const list = [
      at(1, '2026-03-02T10:00:00Z'),
      at(2, '2026-03-01T21:30:00Z'), // 00:30 on 2 March in Moscow
      at(3, '2026-03-01T20:30:00Z'), // 23:30 on 1 March in Moscow
      at(4, '2026-03-01T00:10:00Z'),
      at(5, '2026-02-01T00:10:00Z'), // another month
      at(6, '2025-03-01T00:10:00Z'), // another year
      at(7, '2026-03-02T09:00:00Z'), // out of order: joins its day's section
    ];
    const sections = groupByDay(list);
    // getMonth() counts from 0, so 1 is added to read like the dates above.
    const shown = sections.map((s) => [s.day.getFullYear(), s.day.getMonth() + 1, s.day.getDate(), s.cardiograms.map((c) => c.id)]);
    expect(shown).toEqual(
      moscow
        ? [
            [2026, 3, 2, [1, 2, 7]],
            [2026, 3, 1, [3, 4]],
            [2026, 2, 1, [5]],
            [2025, 3, 1, [6]],
          ]
        : [
            [2026, 3, 2, [1, 7]],
            [2026, 3, 1, [2, 3, 4]],
            [2026, 2, 1, [5]],
            [2025, 3, 1, [6]],
          ],
    );
    // Each section's day is that day's local midnight.
    for (const s of sections) expect([s.day.getHours(), s.day.getMinutes(), s.day.getSeconds(), s.day.getMilliseconds()]).toEqual([0, 0, 0, 0]);
    expect(Object.isFrozen(sections) && Object.isFrozen(sections[0]!.cardiograms)).toBe(true);
    // A regrouped list is always new.
    expect(groupByDay(list)[0]!.equals(sections[0])).toBe(false);
    expect(groupByDay([])).toEqual([]);
  });
});
