import type { SqlValue } from '@/platform/sql/sql_database';
import { deepEqual } from '../../union/deep_equal';
import { textForm } from '../../union/text_form';
import type { Column, RowJsonValue } from './column';
import { Value } from './value';

/** The columns of a row class, in table order. */
export interface RowShape {
  readonly rowName: string;
  readonly columns: readonly Column[];
}

const SHAPE = Symbol('shape');

function shapeOf(entity: object): RowShape {
  return (entity as { [SHAPE]: RowShape })[SHAPE];
}

/**
 * Base of the row classes: immutable, with exactly the fields of the table in
 * table order. Subclasses declare the field types; this base assigns them.
 */
export abstract class TableRow {
  protected constructor(shape: RowShape, fields: object) {
    Object.defineProperty(this, SHAPE, { value: shape, enumerable: false });
    const source = fields as Record<string, unknown>;
    for (const column of shapeOf(this).columns) {
      (this as Record<string, unknown>)[column.field] = source[column.field] ?? null;
    }
  }

  /** Every non-nullable field, and each nullable field only when it holds a value. */
  toColumns(): Map<string, SqlValue> {
    const map = new Map<string, SqlValue>();
    for (const column of shapeOf(this).columns) {
      const value = (this as Record<string, unknown>)[column.field];
      if (value != null) map.set(column.name, column.toSql(value));
      else if (!column.nullable) map.set(column.name, null); // refused by validation
    }
    return map;
  }

  /** Keys are the field names; times as milliseconds, stored names for enumerations. Carries secrets in clear. */
  toJson(): Record<string, RowJsonValue> {
    const json: Record<string, RowJsonValue> = {};
    for (const column of shapeOf(this).columns) {
      const value = (this as Record<string, unknown>)[column.field];
      json[column.field] = value == null ? null : column.toJson(value);
    }
    return json;
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof TableRow) || Object.getPrototypeOf(other) !== Object.getPrototypeOf(this)) return false;
    return shapeOf(this).columns.every((c) => deepEqual((this as Record<string, unknown>)[c.field], (other as unknown as Record<string, unknown>)[c.field]));
  }

  toString(): string {
    const fields = shapeOf(this).columns.map((c) => `${c.field}: ${textForm((this as Record<string, unknown>)[c.field])}`);
    return `${shapeOf(this).rowName}(${fields.join(', ')})`;
  }
}

/** What a companion is built from: a key that is given (null included) is present; a missing or undefined one is absent. */
export type CompanionInit<F> = { readonly [K in keyof F]?: F[K] };

/** The companion's fields: one optional value per column. */
export type CompanionValues<F> = { readonly [K in keyof F]: Value<F[K]> };

/**
 * Base of the companion classes: one `Value` per column (plus any extra
 * fields the subclass lists in `shape.columns`). Writing a companion touches
 * only its present columns.
 */
export abstract class TableCompanion {
  protected constructor(shape: RowShape, init: object, values?: object) {
    Object.defineProperty(this, SHAPE, { value: shape, enumerable: false });
    const source = init as Record<string, unknown>;
    const given = (values ?? {}) as Record<string, Value<unknown> | undefined>;
    for (const column of shapeOf(this).columns) {
      const value = given[column.field] ?? (source[column.field] === undefined ? Value.absent() : Value.of(source[column.field]));
      (this as Record<string, unknown>)[column.field] = value;
    }
  }

  /** The present columns only; a present null is written as NULL. */
  toColumns(): Map<string, SqlValue> {
    const map = new Map<string, SqlValue>();
    for (const column of shapeOf(this).columns) {
      const value = (this as Record<string, unknown>)[column.field] as Value<unknown>;
      if (value.present) map.set(column.name, value.value == null ? null : column.toSql(value.value));
    }
    return map;
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof TableCompanion) || Object.getPrototypeOf(other) !== Object.getPrototypeOf(this)) return false;
    return shapeOf(this).columns.every((c) =>
      ((this as Record<string, unknown>)[c.field] as Value<unknown>).equals((other as unknown as Record<string, unknown>)[c.field]),
    );
  }

  toString(): string {
    const fields = shapeOf(this).columns.map((c) => `${c.field}: ${textForm((this as Record<string, unknown>)[c.field])}`);
    return `${shapeOf(this).rowName}(${fields.join(', ')})`;
  }
}
