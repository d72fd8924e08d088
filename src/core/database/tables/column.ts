import type { SqlValue } from '@/platform/sql/sql_database';
import { Secret } from '../../utils/secret';
import { quoted } from '../connection/escape_string';
import { RowReadError } from './invalid_data_error';
import type { StoredEnum, StoredEnumMember } from './stored_enum';

export type RowJsonValue = string | number | boolean | null;

/** A column of a table: its SQL definition and the conversion of its row field. */
export interface Column<F = unknown> {
  /** Column name in SQL. */
  readonly name: string;
  /** Field name in the row class and its JSON form. */
  readonly field: string;
  readonly sqlType: 'INTEGER' | 'TEXT';
  readonly nullable: boolean;
  /** The column's definition text as it appears in CREATE TABLE and ADD COLUMN. */
  readonly definition: string;
  toSql(value: F): SqlValue;
  /** Converts a stored non-NULL value; throws for a value that does not fit. */
  fromSql(value: SqlValue): F;
  toJson(value: F): RowJsonValue;
}

interface Options {
  readonly nullable?: boolean;
  /** A database default, as its SQL literal. */
  readonly defaultLiteral?: string;
}

function definitionText(name: string, sqlType: string, options: Options, isBoolean: boolean): string {
  let text = `${quoted(name)} ${sqlType} ${options.nullable === true ? 'NULL' : 'NOT NULL'}`;
  if (options.defaultLiteral !== undefined) text += ` DEFAULT ${options.defaultLiteral}`;
  if (isBoolean) text += ` CHECK (${quoted(name)} IN (0, 1))`;
  return text;
}

function storedInteger(name: string, value: SqlValue): number {
  if (typeof value === 'bigint') {
    if (value > BigInt(Number.MAX_SAFE_INTEGER) || value < BigInt(Number.MIN_SAFE_INTEGER)) {
      throw new RowReadError(`Column "${name}": ${value} is beyond a safe integer`);
    }
    return Number(value);
  }
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new RowReadError(`Column "${name}": expected an integer, got ${describe(value)}`);
  return value;
}

function storedText(name: string, value: SqlValue): string {
  if (typeof value !== 'string') throw new RowReadError(`Column "${name}": expected text, got ${describe(value)}`);
  return value;
}

function describe(value: SqlValue): string {
  return value instanceof Uint8Array ? 'a blob' : `${typeof value} ${String(value)}`;
}

function make<F>(
  name: string,
  field: string,
  sqlType: 'INTEGER' | 'TEXT',
  options: Options,
  isBoolean: boolean,
  conv: Pick<Column<F>, 'toSql' | 'fromSql' | 'toJson'>,
): Column<F> {
  return Object.freeze({ name, field, sqlType, nullable: options.nullable === true, definition: definitionText(name, sqlType, options, isBoolean), ...conv });
}

export function integerColumn(name: string, field: string, options: Options = {}): Column<number> {
  return make(name, field, 'INTEGER', options, false, {
    toSql: (v) => v,
    fromSql: (v) => storedInteger(name, v),
    toJson: (v) => v,
  });
}

export function textColumn(name: string, field: string, options: Options = {}): Column<string> {
  return make(name, field, 'TEXT', options, false, {
    toSql: (v) => v,
    fromSql: (v) => storedText(name, v),
    toJson: (v) => v,
  });
}

/** 0 or 1, held by a CHECK constraint. */
export function booleanColumn(name: string, field: string, options: Options = {}): Column<boolean> {
  return make(name, field, 'INTEGER', options, true, {
    toSql: (v) => (v ? 1 : 0),
    fromSql: (v) => {
      const n = storedInteger(name, v);
      if (n !== 0 && n !== 1) throw new RowReadError(`Column "${name}": ${n} is not a boolean`);
      return n === 1;
    },
    toJson: (v) => v,
  });
}

/** Whole seconds since the epoch; a fraction of a second is dropped on writing. JSON: milliseconds. */
export function timeColumn(name: string, field: string, options: Options = {}): Column<Date> {
  return make(name, field, 'INTEGER', options, false, {
    toSql: (v) => {
      const ms = v.getTime();
      if (!Number.isFinite(ms)) throw new RangeError(`Column "${name}": invalid date`);
      return Math.floor(ms / 1000);
    },
    fromSql: (v) => new Date(storedInteger(name, v) * 1000),
    toJson: (v) => v.getTime(),
  });
}

/**
 * A member stored by its name. Reading a name that is no member is an
 * argument error (a RangeError naming the value).
 */
export function enumColumn<M extends Record<string, number>>(
  name: string,
  field: string,
  enumeration: StoredEnum<M>,
  options: Options = {},
): Column<StoredEnumMember<keyof M & string>> {
  return make(name, field, 'TEXT', options, false, {
    toSql: (v) => v.name,
    fromSql: (v) => {
      const text = storedText(name, v);
      const member = enumeration.fromName(text);
      if (member === undefined) {
        throw new RangeError(`Column "${name}": invalid value "${text}", supported values: ${enumeration.values.map((m) => m.name).join(', ')}`);
      }
      return member;
    },
    toJson: (v) => v.name,
  });
}

/** Text that must never print: a password or token, held as a `Secret`. JSON: the bare text. */
export function secretColumn(name: string, field: string, options: Options = {}): Column<Secret> {
  return make(name, field, 'TEXT', options, false, {
    toSql: (v) => v.value,
    fromSql: (v) => new Secret(storedText(name, v)),
    toJson: (v) => v.value,
  });
}
