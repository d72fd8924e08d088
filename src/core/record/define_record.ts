import { z } from 'zod';
import { deepEqual, textForm } from '../union';
import type { JsonObject, JsonValue } from './json_types';
import { readJsonObject, type KeyChecks } from './read_json_object';

/** How one field travels when its wire form is not the value itself. */
export interface WireLine<V> {
  /** The key on the wire when it is not the field's name. */
  readonly key?: string;
  /** The wire form of a present value (null always travels as null). */
  readonly write?: (value: V) => JsonValue;
  /** A text that opens something with no other credential prints as "[REDACTED]". */
  readonly redacted?: boolean;
  /** Kept by the app only: never written, and read as its schema reads a missing key. */
  readonly local?: boolean;
  /** Left out of the text form (large data that says nothing in a log). */
  readonly unshown?: boolean;
}

export type WireLines<F> = { readonly [K in keyof F]?: WireLine<NonNullable<F[K]>> };

export interface RecordOptions<F, Mutable extends boolean = false> extends KeyChecks {
  /** Fields that may be changed in place (a form's body); copies and equality stay by value. */
  readonly mutable?: Mutable;
  /** `'identity'`: a record equals only itself, as the chat's records always have. */
  readonly equality?: 'value' | 'identity';
  /** The text form in braces, "Name{field: value, …}". */
  readonly braces?: boolean;
  /** Lines for the fields whose wire form differs; keys in `required`/`disallowNull` are wire keys. */
  readonly wire?: WireLines<F>;
  /** A reader of its own, for a wire shape that is not one flat object of the fields. */
  readonly read?: (json: unknown) => F;
}

/** What every record offers besides its fields. */
export interface RecordMethods<F> {
  /** The fields in declared order under their wire keys, in their wire forms. */
  toJson(): JsonObject;
  /** A copy with `changes` applied; a change given as `undefined` keeps the field. */
  copyWith(changes: Partial<F>): this;
  /** Equal when of the same record kind with equal fields. */
  equals(other: unknown): boolean;
  /** "Name(field: value, …)" in declared order; secrets print "[REDACTED]". */
  toString(): string;
}

/** A record's fields are read-only, unless it is a form's body that its form changes in place. */
export type RecordInstance<F, Mutable extends boolean = false> = (Mutable extends true ? F : Readonly<F>) & RecordMethods<F>;

export interface RecordClass<F, Mutable extends boolean = false> {
  new (fields: F): RecordInstance<F, Mutable>;
  /**
   * Reads the record from JSON: the whole object or a `JsonReadError`. It may
   * be passed on unbound; a subclass reads its own kind (and names its type
   * with `declare static fromJson: (json: unknown) => Sub`).
   */
  readonly fromJson: (json: unknown) => RecordInstance<F, Mutable>;
}

/**
 * A field of a record the app makes itself and never reads from the wire (a
 * request body, a form's record): its reader refuses every value.
 */
export function ownField<T>(): z.ZodType<T> {
  return z.custom<T>(() => false, 'this record is not read from JSON');
}

/** The fields of a record class or of a schema. */
export type FieldsOf<C> = C extends RecordClass<infer F, boolean> ? F : C extends z.ZodType ? z.output<C> : never;

/**
 * Defines a wire record by one zod object schema: its keys are the field
 * names in the order the wire writes them, its outputs the field types.
 * Fields whose wire form differs (a renamed key, epoch seconds, a phone, a
 * secret) get a line in `options.wire`; enumeration members write their
 * number and nested records their own JSON without one.
 *
 *   export const DeviceTokenDto = defineRecord('DeviceTokenDto',
 *     z.object({ chatId: int, token: text, ts: time }),
 *     { required: ['chatId', 'token', 'ts'], wire: { ts: epochSeconds } });
 *   export type DeviceTokenDto = InstanceType<typeof DeviceTokenDto>;
 *
 * A record that needs a constructor or a method of its own extends the class.
 */
export function defineRecord<S extends z.ZodRawShape, Mutable extends boolean = false>(
  name: string,
  schema: z.ZodObject<S>,
  options: RecordOptions<z.output<z.ZodObject<S>>, Mutable> = {},
): RecordClass<z.output<z.ZodObject<S>>, Mutable> {
  type F = z.output<z.ZodObject<S>>;
  const fields = Object.keys(schema.shape);
  const lines = (options.wire ?? {}) as Record<string, WireLine<unknown> | undefined>;
  const keyOf = (field: string): string => lines[field]?.key ?? field;
  const isLocal = (field: string): boolean => lines[field]?.local === true;
  const wireFields = fields.filter((f) => !isLocal(f));
  const wireSchema = z.object(Object.fromEntries(wireFields.map((f) => [keyOf(f), schema.shape[f]!])));
  const checks: KeyChecks = { required: options.required ?? [], disallowNull: options.disallowNull ?? [] };

  const read =
    options.read ??
    ((json: unknown): F => {
      const wire = readJsonObject(json, wireSchema, checks) as Record<string, unknown>;
      return Object.fromEntries(fields.map((f) => [f, isLocal(f) ? z.parse(schema.shape[f]!, undefined) : wire[keyOf(f)]])) as F;
    });

  // One reader per class (the record's own and each subclass), made on first use.
  const readers = new WeakMap<object, (json: unknown) => unknown>();

  const make = (proto: object, values: Record<string, unknown>): Record<string, unknown> => {
    const record = Object.create(proto) as Record<string, unknown>;
    for (const f of fields) record[f] = values[f];
    return record;
  };

  class Record_ {
    constructor(values: F) {
      for (const f of fields) (this as unknown as Record<string, unknown>)[f] = (values as Record<string, unknown>)[f];
    }

    // Bound to the class it is read from, so it can be passed on as a reader.
    // The result goes into the record without the constructor, so a record
    // whose constructor takes other arguments still reads its fields.
    static get fromJson(): (json: unknown) => unknown {
      const cls = this as { prototype: object };
      let fromJson = readers.get(cls);
      if (fromJson === undefined) {
        const proto = cls.prototype;
        fromJson = (json: unknown): unknown => make(proto, read(json) as Record<string, unknown>);
        readers.set(cls, fromJson);
      }
      return fromJson;
    }

    toJson(): JsonObject {
      const self = this as unknown as Record<string, unknown>;
      const out: JsonObject = {};
      for (const f of wireFields) {
        const value = self[f];
        const write = lines[f]?.write;
        out[keyOf(f)] = value == null ? null : write !== undefined ? write(value) : wireForm(value, `${name}.${f}`);
      }
      return out;
    }

    copyWith(changes: Partial<F>): this {
      const next = { ...(this as unknown as Record<string, unknown>) };
      for (const [k, v] of Object.entries(changes)) if (v !== undefined && fields.includes(k)) next[k] = v;
      return make(Object.getPrototypeOf(this) as object, next) as this;
    }

    equals(other: unknown): boolean {
      if (other === this) return true;
      if (options.equality === 'identity') return false;
      if (typeof other !== 'object' || other === null || Object.getPrototypeOf(other) !== Object.getPrototypeOf(this)) return false;
      const mine = this as unknown as Record<string, unknown>;
      const theirs = other as Record<string, unknown>;
      return fields.every((f) => deepEqual(mine[f], theirs[f]));
    }

    toString(): string {
      const self = this as unknown as Record<string, unknown>;
      const shown = fields
        .filter((f) => lines[f]?.unshown !== true)
        .map((f) => {
          const value = self[f];
          return `${f}: ${lines[f]?.redacted === true && typeof value === 'string' ? '[REDACTED]' : textForm(value)}`;
        });
      return options.braces === true ? `${name}{${shown.join(', ')}}` : `${name}(${shown.join(', ')})`;
    }
  }
  return Record_ as unknown as RecordClass<F, Mutable>;
}

/** The wire form of a value without a line of its own: JSON values as they are, members by number, records by their JSON. */
function wireForm(value: unknown, where: string): JsonValue {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string' || typeof value === 'boolean' || typeof value === 'number') return value;
  if (Array.isArray(value)) return value.map((v) => wireForm(v, where));
  if (typeof value === 'object') {
    const own = value as { toJson?: unknown; wire?: unknown };
    if (typeof own.toJson === 'function') return (own.toJson as () => JsonValue).call(value);
    if (typeof own.wire === 'number') return own.wire;
    if (Object.getPrototypeOf(value) === Object.prototype) {
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, wireForm(v, where)]));
    }
  }
  // A time, a secret or a phone has more than one wire form; its field names it with a line.
  throw new TypeError(`${where} has no wire form of its own; give its field a wire line`);
}
