/*
 * Checks the small helpers for paging headers, list copies, blank text, colours and durations by
 * calling them directly with literal inputs. Most cases are table rows pairing an input with its
 * expected result. The list cases share one array, so a helper that changed it in place would also
 * disturb the cases after it.
 */
import { describe, expect, it } from 'vitest';
import { FakeScheduler } from '../time/fake_scheduler';
import { toHex } from './color_x';
import { age, inYears } from './date_x';
import { contentRange, rangeHeader } from './http_x';
import { copyAndRemove, copyAndRemoveAt, copyAndUpdate } from './list_x';
import { isBlank, isNotBlank, isNullOrBlank } from './string_x';

describe('paging headers', () => {
  it('writes the range header', () => {
    expect(rangeHeader(0, 19)).toBe('items=0-19');
  });

  // The pattern is unanchored and takes the first window it finds, so "x 5-6/7 and 8-9/10" gives
  // 5, 6 and 7. Of an array only the first value is read, and only ASCII digits match.
  it.each([
    [{ 'content-range': 'items 0-19/125' }, { count: 125, maxIndex: 19, minIndex: 0 }],
    [{ 'Content-Range': ['items 20-39/40', 'items 0-1/2'] }, { count: 40, maxIndex: 39, minIndex: 20 }],
    [{ 'content-range': 'x 5-6/7 and 8-9/10' }, { count: 7, maxIndex: 6, minIndex: 5 }],
    [{ 'content-range': '*/125' }, undefined],
    [{ 'content-range': 'items ٠-١/٢' }, undefined],
    [{}, undefined],
    [{ 'content-range': null }, undefined],
  ])('reads %j', (headers, expected) => {
    expect(contentRange({ headers })).toEqual(expected);
  });
});

describe('list copies', () => {
  const list: readonly { id: number }[] = [{ id: 1 }, { id: 2 }, { id: 2 }];

  it('copyAndUpdate replaces only the first match, in a copy', () => {
    const out = copyAndUpdate(
      list,
      (e) => e.id === 2,
      () => ({ id: 9 }),
    );
    expect(out).toEqual([{ id: 1 }, { id: 9 }, { id: 2 }]);
    expect(list).toEqual([{ id: 1 }, { id: 2 }, { id: 2 }]);
  });

  it('copyAndUpdate with no match returns the same list object', () => {
    expect(
      copyAndUpdate(
        list,
        (e) => e.id === 7,
        (e) => e,
      ),
    ).toBe(list);
  });

  it('copyAndRemove drops the first element equal by value; copyAndRemoveAt the one at the index', () => {
    expect(copyAndRemove(list, { id: 2 })).toEqual([{ id: 1 }, { id: 2 }]);
    const none = copyAndRemove(list, { id: 5 });
    expect(none).toEqual(list);
    // Unlike copyAndUpdate, a removal without a match still returns a new array, so identity
    // cannot signal "nothing changed" here.
    expect(none).not.toBe(list);
    expect(copyAndRemoveAt(list, 0)).toEqual([{ id: 2 }, { id: 2 }]);
    // Index 3 equals the length, the first position past the valid 0 to 2.
    expect(() => copyAndRemoveAt(list, 3)).toThrow(RangeError);
    expect(list).toHaveLength(3);
  });
});

describe('strings', () => {
  it.each([
    ['', true],
    [' \t\n\u00a0', true],
    ['\u3000', true],
    [' a ', false],
  ])('isBlank(%j) is %s', (text, blank) => {
    expect(isBlank(text)).toBe(blank);
    expect(isNotBlank(text)).toBe(!blank);
    expect(isNullOrBlank(text)).toBe(blank);
  });

  it('counts an absent text as blank', () => {
    expect(isNullOrBlank(null)).toBe(true);
    expect(isNullOrBlank(undefined)).toBe(true);
  });
});

describe('toHex', () => {
  // Alpha is masked off, so the first three rows agree; 0x0000ff needs padding, as its bare hex is
  // only "ff".
  it.each([
    [0xffff0000, '#ff0000'],
    [0x00ff0000, '#ff0000'],
    [0x80ff0000, '#ff0000'],
    [0xff0000ff, '#0000ff'],
    [0xfff35147, '#f35147'],
    [0, '#000000'],
  ])('%s gives %s', (argb, hex) => {
    expect(toHex(argb)).toBe(hex);
  });
});

describe('durations', () => {
  const day = 86_400_000;
  // One millisecond short of 730 days truncates to 729 days, hence 1 year. Negative durations
  // truncate towards zero: -400 / 365 gives -1, not -2.
  it.each([
    [364 * day, 0],
    [365 * day, 1],
    [730 * day - 1, 1],
    [730 * day, 2],
    [-400 * day, -1],
  ])('inYears(%i ms) is %i', (ms, years) => {
    expect(inYears(ms)).toBe(years);
  });

  it('age is measured against the scheduler clock', () => {
    const clock = new FakeScheduler(Date.UTC(2026, 0, 1));
    // The span is 9497 days, seven of them leap days, and 9497 / 365 truncates to 26.
    expect(inYears(age(new Date(Date.UTC(2000, 0, 1)), clock))).toBe(26);
  });
});
