/*
 * Exercises tagged unions from construction through comparison, printing, copying and matching,
 * then runs `deepEqual` over plain values. `Shape` serves the general cases, and tests that need a
 * special payload or text form define a small union of their own. Much of what is checked rests on
 * the hidden, non-enumerable tags that `defineUnion` puts on a case: they decide equality and the
 * printed name, yet stay out of JSON.
 */
import { describe, expect, it } from 'vitest';
import { Secret } from '../utils/secret';
import { copyWith, deepEqual, defineUnion, match, textForm, type UnionOf } from './index';

const Shape = defineUnion('Shape', {
  circle: (radius: number) => ({ radius }),
  rect: (width: number, height: number, label: string | null = null) => ({ width, height, label }),
  empty: () => ({}),
});
type Shape = UnionOf<typeof Shape>;

describe('tagged unions', () => {
  it('compare by value, case and union', () => {
    expect(deepEqual(Shape.circle(2), Shape.circle(2))).toBe(true);
    expect(deepEqual(Shape.circle(2), Shape.circle(3))).toBe(false);
    // Both sides have the single key `type` with the same value; only the hidden union name,
    // "Shape" against undefined, makes them differ. Two unions that share a case name are told
    // apart the same way.
    expect(deepEqual(Shape.empty(), { type: 'empty' })).toBe(false);
    const Other = defineUnion('Other', { empty: () => ({}) });
    expect(deepEqual(Shape.empty(), Other.empty())).toBe(false);
  });

  it('print the case and fields in declared order, secrets redacted', () => {
    expect(textForm(Shape.rect(1, 2, 'a'))).toBe('Shape.rect(width: 1, height: 2, label: a)');
    expect(textForm(Shape.empty())).toBe('Shape.empty()');
    const Auth = defineUnion('Auth', { signedIn: (id: number, token: Secret) => ({ id, token }) });
    expect(textForm(Auth.signedIn(5, new Secret('t0k')))).toBe('Auth.signedIn(id: 5, token: [REDACTED])');
    // Redaction belongs to the text form only: JSON carries the secret's real value, so a case
    // holding one must not be logged through `JSON.stringify`.
    expect(JSON.stringify(Auth.signedIn(5, new Secret('t0k')))).toBe('{"type":"signedIn","id":5,"token":"t0k"}');
  });

  it('prints cycles and service objects without walking their graph', () => {
    const loop: Record<string, unknown> = { a: 1 };
    loop.self = loop;
    expect(textForm(loop)).toBe('{a: 1, self: …}');
    class Database {
      readonly owner = this;
    }
    const Ready = defineUnion('Ready', { ready: (db: Database, n: number) => ({ db, n }) });
    expect(textForm(Ready.ready(new Database(), 2))).toBe("Ready.ready(db: Instance of 'Database', n: 2)");
    // The same object twice side by side is not a cycle. `format` forgets an object once it is
    // printed, so the second one prints in full and not as "…".
    const shared = { x: 1 };
    expect(textForm([shared, shared])).toBe('[{x: 1}, {x: 1}]');
  });

  it('prints an invalid Date instead of throwing, so no log line can fail', () => {
    const At = defineUnion('At', { at: (time: Date) => ({ time }) });
    // 1e300 milliseconds lies outside the range a Date can hold, so its time is NaN and
    // `toISOString` would throw.
    expect(textForm(At.at(new Date(1e300)))).toBe('At.at(time: Invalid Date)');
  });

  it('a case prints the text form its union gives it, also after a copy with changes', () => {
    const Event = defineUnion('Event', { open: (id: number) => ({ id }), close: () => ({}) }, { open: (e) => `_OpenEvent{id: ${e.id}}` });
    expect(textForm(Event.open(3))).toBe('_OpenEvent{id: 3}');
    // Object spread skips non-enumerable properties, so this holds only because `copyWith` puts
    // the hidden text form back on the copy.
    expect(textForm(copyWith(Event.open(3), { id: 4 }))).toBe('_OpenEvent{id: 4}');
    expect(textForm(Event.close())).toBe('Event.close()');
    expect(deepEqual(Event.open(3), Event.open(3))).toBe(true);
  });

  it('copy with changes keeps the case, the union and the field order', () => {
    const r = Shape.rect(1, 2);
    const c = copyWith(r, { height: 5 });
    expect(textForm(c)).toBe('Shape.rect(width: 1, height: 5, label: null)');
    expect(deepEqual(c, Shape.rect(1, 5))).toBe(true);
    expect(Object.isFrozen(c)).toBe(true);
  });

  it('match is exhaustive over the cases', () => {
    const area = (s: Shape): number => match(s, { circle: (c) => c.radius * c.radius * 3, rect: (r) => r.width * r.height, empty: () => 0 });
    expect([Shape.circle(1), Shape.rect(2, 3), Shape.empty()].map(area)).toEqual([3, 6, 0]);
  });
});

describe('deepEqual', () => {
  // Key order doesn't matter but key count does: `{ a: 1 }` has one key and `{ a: 1, b: undefined
  // }` has two, so they differ although `b` reads as undefined on both.
  it.each([
    [new Uint8Array([1, 2]), new Uint8Array([1, 2]), true],
    [new Uint8Array([1, 2]), new Uint8Array([1, 3]), false],
    [[1, { a: 2 }], [1, { a: 2 }], true],
    [{ a: 1, b: 2 }, { b: 2, a: 1 }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [new Date(5), new Date(5), true],
    [10n, 10n, true],
    [new Map([[1, 'a']]), new Map([[1, 'a']]), true],
    [new Secret('x'), new Secret('x'), true],
    [new Secret('x'), new Secret('y'), false],
  ])('%o vs %o', (a, b, equal) => {
    expect(deepEqual(a, b)).toBe(equal);
  });
});
