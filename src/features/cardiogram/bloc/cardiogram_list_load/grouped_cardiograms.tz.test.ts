/*
 * Checks the incremental grouping against a plain reference: each window is merged both ways, and
 * the list and its day sections must come out equal. A second test looks at object identity, to
 * show which sections a merge reuses and what happens when one grouping is merged twice.
 */
import { describe, expect, it } from 'vitest';
import { Cardiogram } from '@/api/dto/cardiogram/cardiogram';
import { groupByDay, type CardiogramByDay } from './cardiogram_by_day';
import { GroupedCardiograms } from './grouped_cardiograms';

const HOUR = 3_600;
/**
 * In seconds, like `HOUR`. Counted back from noon UTC, 5 hours is still 10 March, 30 hours is
 * 06:00 on 9 March and 54 hours is 06:00 on 8 March.
 */
const DAY0 = Date.parse('2026-03-10T12:00:00Z') / 1000;

/** A record `hours` before noon of 10 March (UTC); `note` tells two copies of one id apart. */
const rec = (id: number, hours: number, note = '') => Cardiogram.fromJson({ id, date: DAY0 - hours * HOUR, tzOffset: 0, commentary: note });

/** Merging by id the plain way: one insertion-ordered map over the list, then the window. */
function mergedFromScratch(list: readonly Cardiogram[], window: readonly Cardiogram[]): Cardiogram[] {
  const byId = new Map<number, Cardiogram>();
  // Setting a key the map already holds replaces the value but keeps its place, which is the order
  // rule `merged` must follow.
  for (const c of [...list, ...window]) byId.set(c.id, c);
  return [...byId.values()];
}

const shape = (sections: readonly CardiogramByDay[]) => sections.map((s) => [s.day.getTime(), s.cardiograms.map((c) => `${c.id}${c.commentary}`)]);

describe('GroupedCardiograms', () => {
  // [name, first window, later windows]
  it.each<[string, Cardiogram[], Cardiogram[][]]>([
    [
      'windows of new records, each continuing the last day and opening new ones',
      [rec(1, 0), rec(2, 5)],
      [
        [rec(3, 8), rec(4, 30)],
        [rec(5, 31), rec(6, 60)],
      ],
    ],
    [
      'a window of known records with changed fields, same days',
      [rec(1, 0), rec(2, 5), rec(3, 30)],
      [
        [rec(2, 5, 'new'), rec(4, 31)],
        [rec(1, 0, 'x'), rec(3, 30, 'y')],
      ],
    ],
    ['a known record that moved to another day', [rec(1, 0), rec(2, 30), rec(3, 31)], [[rec(1, 40, 'moved'), rec(4, 41)]]],
    ['a known record moved to a day of its own, emptying its old one', [rec(1, 0), rec(2, 30)], [[rec(2, 200, 'moved')]]],
    ['a new record of a day met earlier (out of order)', [rec(1, 0), rec(2, 30)], [[rec(3, 1), rec(4, 31)]]],
    ["one id twice in a window: the later copy wins, in the first one's place", [rec(1, 0)], [[rec(2, 2, 'a'), rec(3, 3), rec(2, 2, 'b')]]],
    ['an empty window', [rec(1, 0), rec(2, 30)], [[], [rec(3, 31)]]],
    ['a first window holding one id twice', [rec(1, 0), rec(2, 1), rec(1, 0, 'again')], [[rec(3, 2)], [rec(4, 30)]]],
    ['from an empty list', [], [[rec(1, 0)], [rec(2, 24)]]],
  ])('%s: equals merging and grouping from scratch', (_name, first, windows) => {
    let grouped = GroupedCardiograms.of(first);
    let plain: readonly Cardiogram[] = first;
    for (const window of windows) {
      // The result replaces `grouped` because a merge hands its indexes on. Later windows thus
      // take the incremental path, unless the list held an id twice, in which case that merge
      // rebuilds everything.
      grouped = grouped.merged(window);
      plain = mergedFromScratch(plain, window);
      expect(grouped.cardiograms).toEqual(plain);
      expect(shape(grouped.byDay)).toEqual(shape(groupByDay(plain)));
      expect(Object.isFrozen(grouped.cardiograms) && Object.isFrozen(grouped.byDay) && grouped.byDay.every((s) => Object.isFrozen(s.cardiograms))).toBe(true);
    }
  });

  it('a window makes anew only the days it touches; a grouping merged into once starts from scratch when merged again', () => {
    const first = GroupedCardiograms.of([rec(1, 0), rec(2, 30), rec(3, 54)]);
    const [today, yesterday, before] = first.byDay;
    const next = first.merged([rec(2, 30, 'edited'), rec(4, 55)]);
    expect(next.byDay[0]).toBe(today);
    expect(next.byDay[1]).not.toBe(yesterday);
    // Record 4, at 55 hours, falls on the same day as record 3 at 54, so this section gains an
    // entry and is made anew.
    expect(next.byDay[2]).not.toBe(before);
    expect(next.byDay[1]!.cardiograms.map((c) => c.commentary)).toEqual(['edited']);
    // The merge shares its position arrays with `first`, but the sections already shown are
    // separate frozen objects and must not change.
    expect(shape(first.byDay)).toEqual(shape(groupByDay([rec(1, 0), rec(2, 30), rec(3, 54)])));

    // `first` is spent, so this merge starts from its own list: record 4, which went into `next`,
    // must not appear.
    const again = first.merged([rec(5, 80)]);
    expect(again.cardiograms.map((c) => c.id)).toEqual([1, 2, 3, 5]);
    expect(shape(again.byDay)).toEqual(shape(groupByDay(again.cardiograms)));
  });
});
