/*
 * Pins down the limits of the scroll rule and the order in which a separated list places its
 * children. The scroll cases vary the position and the extent around a 600-pixel viewport, and the
 * list cases cover none, one and several items.
 */
import { describe, expect, it } from 'vitest';
import { wantsMoreOnScroll } from './lazy_load_rule';
import { SliverChildSeparatedBuilderDelegate } from './separated_list';

describe('wantsMoreOnScroll', () => {
  // `max` is the furthest scroll position, not the content height: 1000 here means 1600 pixels of
  // content.
  const view = (pixels: number, max: number, viewport = 600) => ({ pixels, minScrollExtent: 0, maxScrollExtent: max, viewportDimension: viewport });
  // At 550 of 600 the rest is 50, within the offset, but 550 is less than one screen, so nothing
  // is asked for.
  it.each([
    ['near the end after a screen', view(1000, 1050), true],
    ['exactly 100 from the end', view(900, 1000), true],
    ['101 from the end', view(899, 1000), false],
    ['at the very end (that is an overscroll matter)', view(1000, 1000), false],
    ['near the end of a list shorter than two screens', view(550, 600), false],
    ['scrolled exactly one screen', view(600, 650), true],
  ])('%s: %s', (_name, metrics, expected) => {
    expect(wantsMoreOnScroll(metrics)).toBe(expected);
  });
});

describe('SliverChildSeparatedBuilderDelegate', () => {
  it('lays items and separators out alternately', () => {
    const d = new SliverChildSeparatedBuilderDelegate(
      () => null,
      3,
      () => null,
    );
    // Three items need two separators between them, none after the last.
    expect(d.childCount).toBe(5);
    expect([0, 1, 2, 3, 4].map((i) => d.childAt(i))).toEqual([
      { kind: 'item', index: 0 },
      { kind: 'separator', index: 0 },
      { kind: 'item', index: 1 },
      { kind: 'separator', index: 1 },
      { kind: 'item', index: 2 },
    ]);
    // With no items the count must stop at 0 and not fall to -1.
    expect(
      new SliverChildSeparatedBuilderDelegate(
        () => null,
        0,
        () => null,
      ).childCount,
    ).toBe(0);
    expect(
      new SliverChildSeparatedBuilderDelegate(
        () => null,
        1,
        () => null,
      ).childCount,
    ).toBe(1);
  });
});
