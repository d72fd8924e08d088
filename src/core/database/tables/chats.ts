/*
 * Describes chats with the patient details and fetch positions kept for each: a frozen full row, a
 * partial row for writes, and the table. All of them draw on one column list, which fixes the SQL
 * names and the conversions. The table's `build` turns field values into a full row, while the
 * partial row lets a write name just some columns, for example to move one cursor and leave the
 * other alone.
 */
import { booleanColumn, enumColumn, integerColumn, textColumn, timeColumn } from './column';
import { Gender } from './gender';
import { Table } from './table';
import { TableCompanion, TableRow, type CompanionInit, type RowShape } from './table_row';
import type { Value } from './value';

export interface ChatFields {
  readonly id: number;
  readonly timestamp: Date;
  readonly doctorId: number | null;
  readonly alcohol: number | null;
  /**
   * Null is a third state beside true and false. The column's CHECK for 0 or 1 lets it through,
   * because SQLite accepts a CHECK that evaluates to NULL.
   */
  readonly smoking: boolean | null;
  /**
   * Dates before 1970 are stored as negative seconds, rounded down: -1500 ms becomes -2 and reads
   * back as -2000 ms.
   */
  readonly birthDate: Date | null;
  readonly firstname: string | null;
  readonly lastname: string | null;
  readonly patronymic: string | null;
  readonly height: number | null;
  readonly weight: number | null;
  readonly phone: string | null;
  /**
   * Stored by member name; a stored name that is no member makes the read throw a RangeError
   * instead of giving null.
   */
  readonly gender: Gender | null;
  /** Time up to which the chat's text messages have been fetched. */
  readonly textCursor: Date | null;
  /** Time up to which the chat's documents have been fetched. */
  readonly documentCursor: Date | null;
}

const nullable = { nullable: true };

/**
 * Writing a time drops the fraction of a second, so a cursor never moves forward by being stored:
 * 10900 ms is kept as 10 and read back as 10000 ms. A stored cursor can thus lie just under a
 * second before the time it was given.
 */
export const CHATS_COLUMNS = [
  integerColumn('id', 'id'),
  timeColumn('timestamp', 'timestamp'),
  integerColumn('doctor_id', 'doctorId', nullable),
  integerColumn('alcohol', 'alcohol', nullable),
  booleanColumn('smoking', 'smoking', nullable),
  timeColumn('birth_date', 'birthDate', nullable),
  textColumn('firstname', 'firstname', nullable),
  textColumn('lastname', 'lastname', nullable),
  textColumn('patronymic', 'patronymic', nullable),
  integerColumn('height', 'height', nullable),
  integerColumn('weight', 'weight', nullable),
  textColumn('phone', 'phone', nullable),
  enumColumn('gender', 'gender', Gender, nullable),
  timeColumn('text_cursor', 'textCursor', nullable),
  timeColumn('document_cursor', 'documentCursor', nullable),
] as const;

const rowShape: RowShape = { rowName: 'Chat', columns: CHATS_COLUMNS };
/**
 * Both shapes use the same columns, so a new column reaches each of them, but the typed
 * declarations in the two classes must be extended by hand.
 */
const companionShape: RowShape = { rowName: 'ChatsCompanion', columns: CHATS_COLUMNS };

/** One chat with a doctor, keyed by the chat server's chat id. */
export class Chat extends TableRow implements ChatFields {
  /**
   * `declare` emits no field, which leaves the properties set by `super` untouched.
   */
  declare readonly id: number;
  declare readonly timestamp: Date;
  declare readonly doctorId: number | null;
  declare readonly alcohol: number | null;
  declare readonly smoking: boolean | null;
  declare readonly birthDate: Date | null;
  declare readonly firstname: string | null;
  declare readonly lastname: string | null;
  declare readonly patronymic: string | null;
  declare readonly height: number | null;
  declare readonly weight: number | null;
  declare readonly phone: string | null;
  declare readonly gender: Gender | null;
  declare readonly textCursor: Date | null;
  declare readonly documentCursor: Date | null;

  /** Nullable fields left out are null. */
  constructor(fields: Pick<ChatFields, 'id' | 'timestamp'> & Partial<ChatFields>) {
    super(rowShape, fields);
    // The freeze is shallow and comes last, once the fields exist; replace a Date rather than
    // changing it in place.
    Object.freeze(this);
  }
}

/** A partial "chats" row: each column absent, or present (null included for nullable ones). */
export class ChatsCompanion extends TableCompanion {
  /**
   * Each value is wrapped so that "leave this column out" and "write null" stay apart: `{ id: 7,
   * doctorId: null }` has `doctorId` present as null and `phone` absent.
   */
  declare readonly id: Value<number>;
  declare readonly timestamp: Value<Date>;
  declare readonly doctorId: Value<number | null>;
  declare readonly alcohol: Value<number | null>;
  declare readonly smoking: Value<boolean | null>;
  declare readonly birthDate: Value<Date | null>;
  declare readonly firstname: Value<string | null>;
  declare readonly lastname: Value<string | null>;
  declare readonly patronymic: Value<string | null>;
  declare readonly height: Value<number | null>;
  declare readonly weight: Value<number | null>;
  declare readonly phone: Value<string | null>;
  declare readonly gender: Value<Gender | null>;
  declare readonly textCursor: Value<Date | null>;
  declare readonly documentCursor: Value<Date | null>;

  /**
   * Fields are given as plain values and all are optional, the id included, so the compiler does
   * not notice one that an insert needs.
   */
  constructor(init: CompanionInit<ChatFields> = {}) {
    super(companionShape, init);
    Object.freeze(this);
  }
}

/** The "chats" table. */
export const Chats = new Table<Chat>({
  name: 'chats',
  columns: CHATS_COLUMNS,
  required: ['timestamp'],
  // The cast trusts `f` to contain the fields of `ChatFields` under their field names, already
  // converted from SQL.
  build: (f) => new Chat(f as unknown as ChatFields),
});
