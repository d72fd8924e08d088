/*
 * Describes cached profiles of chat members: the field types, the column list, a frozen row class
 * and the table that builds such rows. The column list feeds both the row shape and the table, so
 * names and conversions agree. Unlike a partial write, a profile carries a value or null for each
 * field.
 */
import { integerColumn, textColumn, timeColumn } from './column';
import { Table } from './table';
import { TableRow, type RowShape } from './table_row';

export interface ChatProfileFields {
  readonly id: number;
  readonly timestamp: Date;
  readonly stageStart: Date | null;
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly patronymic: string | null;
  readonly image: string | null;
  readonly diploma: string | null;
  readonly speciality: string | null;
  readonly location: string | null;
  readonly workHours: string | null;
}

/**
 * Columns without this option are NOT NULL; here those are the id and the timestamp.
 */
const nullable = { nullable: true };

/**
 * Times keep whole seconds only, so a `stageStart` of 2900 ms is stored as 2 and read back as 2000
 * ms.
 */
const CHAT_PROFILES_COLUMNS = [
  integerColumn('id', 'id'),
  timeColumn('timestamp', 'timestamp'),
  timeColumn('stage_start', 'stageStart', nullable),
  textColumn('first_name', 'firstName', nullable),
  textColumn('last_name', 'lastName', nullable),
  textColumn('patronymic', 'patronymic', nullable),
  textColumn('image', 'image', nullable),
  textColumn('diploma', 'diploma', nullable),
  textColumn('speciality', 'speciality', nullable),
  textColumn('location', 'location', nullable),
  textColumn('work_hours', 'workHours', nullable),
] as const;

const rowShape: RowShape = { rowName: 'ChatProfile', columns: CHAT_PROFILES_COLUMNS };

/** A doctor's (or other chat member's) profile, keyed by its server id; always written whole. */
export class ChatProfile extends TableRow implements ChatProfileFields {
  /**
   * Type-only declarations: real class fields could overwrite with undefined what `super` has set.
   */
  declare readonly id: number;
  declare readonly timestamp: Date;
  declare readonly stageStart: Date | null;
  declare readonly firstName: string | null;
  declare readonly lastName: string | null;
  declare readonly patronymic: string | null;
  declare readonly image: string | null;
  declare readonly diploma: string | null;
  declare readonly speciality: string | null;
  declare readonly location: string | null;
  declare readonly workHours: string | null;

  constructor(fields: Pick<ChatProfileFields, 'id' | 'timestamp'> & Partial<ChatProfileFields>) {
    super(rowShape, fields);
    // Has to follow `super`, since a frozen object accepts no new fields.
    Object.freeze(this);
  }
}

/** The "chat_profiles" table. */
export const ChatProfiles = new Table<ChatProfile>({
  name: 'chat_profiles',
  columns: CHAT_PROFILES_COLUMNS,
  required: ['timestamp'],
  // `f` is keyed by field name ("stageStart", not "stage_start"); the cast hides a mismatch from
  // the compiler.
  build: (f) => new ChatProfile(f as unknown as ChatProfileFields),
});
