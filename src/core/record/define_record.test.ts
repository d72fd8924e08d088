/*
 * Exercises defineRecord with small zod schemas, from reading JSON through copying, comparing and
 * printing to writing it back. Several tests share Visit, which mixes a plain field with renamed,
 * transformed and redacted ones, and Positional, a subclass with its own constructor. The others
 * define a record on the spot for a single option or failure.
 */
import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { deepEqual, textForm } from '../union';
import { Secret } from '../utils/secret';
import { defineRecord } from './index';

const schema = z.object({
  id: z.number(),
  token: z.string().transform((v) => new Secret(v)),
  key: z.string().nullable(),
  seenAt: z.number().transform((s) => new Date(s * 1000)),
});

/**
 * The schema transforms apply on reading and the write functions reverse them: ts 5 becomes new
 * Date(5000), which is written as 5000 / 1000 = 5.
 */
const Visit = defineRecord('Visit', schema, {
  required: ['id'],
  wire: {
    token: { write: (s) => s.value },
    key: { key: 'reportKey', redacted: true },
    seenAt: { key: 'ts', write: (d) => d.getTime() / 1000 },
  },
});

class Positional extends defineRecord('Positional', z.object({ n: z.number() })) {
  declare static fromJson: (json: unknown) => Positional;

  /**
   * Reading and copying create the instance from the prototype and skip this constructor, so its
   * different argument does no harm there.
   */
  constructor(n: number) {
    super({ n });
  }

  twice(): number {
    return this.n * 2;
  }
}

const wire = { id: 1, token: 't0k', reportKey: 'k', ts: 5 };

describe('defineRecord', () => {
  it('reads wire keys and writes them back in declared order, with each line’s wire form', () => {
    // The input order is scrambled on purpose. Comparing JSON strings makes key order count, which
    // toEqual would ignore.
    const v = Visit.fromJson({ ts: 5, reportKey: 'k', token: 't0k', id: 1, extra: true });
    expect(JSON.stringify(v.toJson())).toBe(JSON.stringify(wire));
    expect(v.seenAt).toEqual(new Date(5000));
  });

  it('prints in declared order with secrets and redacted texts hidden', () => {
    expect(textForm(Visit.fromJson(wire))).toBe(`Visit(id: 1, token: [REDACTED], key: [REDACTED], seenAt: ${new Date(5000).toISOString()})`);
    // Redaction covers only strings, so a null stays visible.
    expect(textForm(Visit.fromJson({ ...wire, reportKey: null }))).toContain('key: null');
  });

  it('compares by value and kind; a copy keeps fields given as undefined', () => {
    const v = Visit.fromJson(wire);
    expect(deepEqual(v, Visit.fromJson(wire))).toBe(true);
    expect(deepEqual(v, v.copyWith({ key: null }))).toBe(false);
    expect(deepEqual(v.copyWith({ key: undefined }), v)).toBe(true);
    expect(deepEqual(new Positional(1), { n: 1 })).toBe(false);
  });

  it('a subclass reads and copies its own kind, even through an unbound reader', () => {
    // The getter binds the reader to Positional at this access, so calling it later needs no
    // receiver.
    const read = Positional.fromJson;
    const p = read({ n: 2 });
    expect(p).toBeInstanceOf(Positional);
    expect(p.copyWith({ n: 4 }).twice()).toBe(8);
    expect(textForm(p)).toBe('Positional(n: 2)');
  });

  it('keeps a local field out of the wire both ways', () => {
    const Drug = defineRecord('Drug', z.object({ data: z.string(), gone: z.boolean().default(false) }), { wire: { gone: { local: true } } });
    const d = Drug.fromJson({ data: 'x', gone: true });
    // The incoming true is dropped: a local field is parsed from undefined, which yields the
    // schema default.
    expect(d.gone).toBe(false);
    expect(d.copyWith({ gone: true }).toJson()).toEqual({ data: 'x' });
  });

  it('an identity record equals only itself and may print in braces without a field', () => {
    const Doc = defineRecord('Doc', z.object({ id: z.number(), image: z.string() }), { equality: 'identity', braces: true, wire: { image: { unshown: true } } });
    const d = Doc.fromJson({ id: 1, image: 'AAAA' });
    expect([deepEqual(d, d), deepEqual(d, Doc.fromJson({ id: 1, image: 'AAAA' }))]).toEqual([true, false]);
    expect(textForm(d)).toBe('Doc{id: 1}');
  });

  it('fails on read errors and on a value with no wire form of its own', () => {
    // Key checks run before the schema, so id is reported although other fields are absent too.
    expect(() => Visit.fromJson({ token: 'x' })).toThrow('Required keys are missing: id.');
    const Bare = defineRecord('Bare', z.object({ at: z.date() }));
    expect(() => new Bare({ at: new Date(0) }).toJson()).toThrow('Bare.at has no wire form');
  });
});
