import type { SqlRow, SqlValue } from '@/platform/sql/sql_database';
import { textForm } from '../../union/text_form';
import { quoted } from '../connection/escape_string';
import type { QueryExecutor, SqlArgs, TransactionExecutor } from '../connection/query_executor';
import type { Column } from './column';
import { InvalidDataError, RowReadError } from './invalid_data_error';

/** Anything with a column map: a whole row or a companion. */
export interface Insertable {
  toColumns(): Map<string, SqlValue>;
}

export type StatementExecutor = QueryExecutor | TransactionExecutor;

export type InsertMode = 'insert' | 'insertOrReplace' | 'insertOrIgnore';

export interface InsertOptions {
  readonly mode?: InsertMode;
  /** On a primary-key conflict, update the written columns from the "excluded" row instead of failing. */
  readonly upsert?: boolean;
  /** Columns an upsert's update leaves as stored (they are still written into a new row). */
  readonly keep?: readonly string[];
}

/** A statement with its arguments. */
export interface Statement {
  readonly sql: string;
  readonly args: SqlArgs;
}

/** A filter for updates: SQL text after WHERE, with its arguments. */
export interface Where {
  readonly sql: string;
  readonly args?: SqlArgs;
}

export interface TableSpec<R> {
  readonly name: string;
  /** In table order. */
  readonly columns: readonly Column[];
  /** Columns an insert must give. */
  readonly required: readonly string[];
  /** Column values filled in on the phone when an insert leaves them out. */
  readonly clientDefaults?: Readonly<Record<string, () => SqlValue>>;
  /** Extra writable names that are not declared columns (SQLite's "rowid"). */
  readonly extraWritable?: readonly string[];
  readonly build: (fields: Record<string, unknown>) => R;
}

const PRIMARY_KEY = 'id';

/**
 * A table: its definition, the reading of its rows, and validated writes.
 * `alias` gives the same table under another name (the upsert source
 * "excluded", the temporary table of a rebuild).
 */
export class Table<R> {
  constructor(
    private readonly spec: TableSpec<R>,
    /** The name statements use; the declared name unless aliased. */
    readonly aliasedName: string = spec.name,
  ) {}

  get actualTableName(): string {
    return this.spec.name;
  }

  get columns(): readonly Column[] {
    return this.spec.columns;
  }

  get primaryKey(): Column {
    const key = this.spec.columns.find((c) => c.name === PRIMARY_KEY);
    if (!key) throw new Error(`${this.spec.name} has no primary key`);
    return key;
  }

  column(name: string): Column | undefined {
    return this.spec.columns.find((c) => c.name === name);
  }

  alias(name: string): Table<R> {
    return new Table(this.spec, name);
  }

  /** "CREATE TABLE IF NOT EXISTS" for this table, under its aliased name, with the given columns (all by default). */
  createStatement(columns: readonly Column[] = this.spec.columns): string {
    const body = [...columns.map((c) => c.definition), `PRIMARY KEY (${quoted(this.primaryKey.name)})`].join(', ');
    return `CREATE TABLE IF NOT EXISTS ${quoted(this.aliasedName)} (${body});`;
  }

  /** The select list naming each column "alias.column", as `map` reads it with `prefix` = `alias`. */
  prefixedColumns(alias: string = this.aliasedName): string {
    return this.spec.columns.map((c) => `${quoted(alias)}.${quoted(c.name)} AS ${quoted(`${alias}.${c.name}`)}`).join(', ');
  }

  /** Reads one result row; `prefix` is the table prefix a join puts before each column name. */
  map(row: SqlRow, prefix?: string): R {
    const p = prefix === undefined ? '' : `${prefix}.`;
    const fields: Record<string, unknown> = {};
    for (const column of this.spec.columns) {
      const value = row[p + column.name];
      if (value === null || value === undefined) {
        if (!column.nullable) throw new RowReadError(`Column "${p}${column.name}" of "${this.spec.name}" is NULL or missing`);
        fields[column.field] = null;
      } else {
        fields[column.field] = column.fromSql(value);
      }
    }
    return this.spec.build(fields);
  }

  /**
   * Checks a column map before any SQL runs: a NULL in a NOT NULL column is
   * invalid; on an insert, each required column must be there.
   */
  validate(values: ReadonlyMap<string, SqlValue>, isInserting: boolean, entity: unknown): void {
    const invalid: string[] = [];
    for (const [name, value] of values) {
      const column = this.column(name);
      if (column === undefined) {
        if (!(this.spec.extraWritable ?? []).includes(name)) invalid.push(name);
      } else if (value === null && !column.nullable) {
        invalid.push(name);
      }
    }
    const missing = isInserting ? this.spec.required.filter((name) => !values.has(name)) : [];
    if (invalid.length > 0 || missing.length > 0) throw new InvalidDataError(this.spec.name, invalid, missing, textForm(entity));
  }

  /** Inserts a row or companion, with the phone-side defaults; completes with the row id. */
  async insert(executor: StatementExecutor, entity: Insertable, options: InsertOptions = {}): Promise<number> {
    const { sql, args } = this.insertStatement(entity, options);
    return executor.runInsert(sql, args);
  }

  /** The statement `insert` runs (validated first); run it with `runUpdate` to learn whether it changed a row. */
  insertStatement(entity: Insertable, options: InsertOptions = {}): Statement {
    const values = entity.toColumns();
    const written = [...values.keys()];
    for (const [name, make] of Object.entries(this.spec.clientDefaults ?? {})) {
      if (!values.has(name)) values.set(name, make());
    }
    this.validate(values, true, entity);
    const names = [...values.keys()];
    const verb = { insert: 'INSERT', insertOrReplace: 'INSERT OR REPLACE', insertOrIgnore: 'INSERT OR IGNORE' }[options.mode ?? 'insert'];
    let sql =
      names.length === 0
        ? `${verb} INTO ${quoted(this.spec.name)} DEFAULT VALUES`
        : `${verb} INTO ${quoted(this.spec.name)} (${names.map(quoted).join(', ')}) VALUES (${names.map(() => '?').join(', ')})`;
    if (options.upsert === true) {
      const excluded = this.alias('excluded');
      // Phone-side defaults fill new rows only; they never overwrite a stored value.
      const updated = written.filter((n) => n !== this.primaryKey.name && !(options.keep ?? []).includes(n));
      sql +=
        updated.length === 0
          ? ` ON CONFLICT(${quoted(this.primaryKey.name)}) DO NOTHING`
          : ` ON CONFLICT(${quoted(this.primaryKey.name)}) DO UPDATE SET ${updated.map((n) => `${quoted(n)} = ${quoted(excluded.aliasedName)}.${quoted(n)}`).join(', ')}`;
    }
    return { sql, args: [...values.values()] };
  }

  /** Writes the companion's present columns to the rows the filter selects; completes with the number changed. */
  async update(executor: StatementExecutor, entity: Insertable, where: Where): Promise<number> {
    const values = entity.toColumns();
    this.validate(values, false, entity);
    if (values.size === 0) return 0;
    const set = [...values.keys()].map((n) => `${quoted(n)} = ?`).join(', ');
    return executor.runUpdate(`UPDATE ${quoted(this.spec.name)} SET ${set} WHERE ${where.sql}`, [...values.values(), ...(where.args ?? [])]);
  }
}
