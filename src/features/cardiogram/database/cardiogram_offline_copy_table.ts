import { integerColumn, textColumn } from '@/core/database/tables/column';
import { Table } from '@/core/database/tables/table';
import { TableRow, type RowShape } from '@/core/database/tables/table_row';

export interface OfflineCopyRowFields {
  /** The cardiogram's place in the copy, from 0. */
  readonly id: number;
  /** The cardiogram's JSON form, as the server sends it. */
  readonly cardiogram: string;
}

const COLUMNS = [integerColumn('id', 'id'), textColumn('cardiogram', 'cardiogram')] as const;

const rowShape: RowShape = { rowName: 'OfflineCopyRow', columns: COLUMNS };

/** One cardiogram of the offline copy. */
export class OfflineCopyRow extends TableRow implements OfflineCopyRowFields {
  declare readonly id: number;
  declare readonly cardiogram: string;

  constructor(fields: OfflineCopyRowFields) {
    super(rowShape, fields);
    Object.freeze(this);
  }
}

/**
 * The "cardiogram_offline_copy" table: the newest cardiograms, kept in the
 * encrypted database since they carry report keys and health data. It is
 * not one of the schema's own tables: its owner creates it when it first
 * needs it ("CREATE TABLE IF NOT EXISTS"), so files of every version take it
 * as they are and the schema version stays where it is.
 */
export const OfflineCopyTable = new Table<OfflineCopyRow>({
  name: 'cardiogram_offline_copy',
  columns: COLUMNS,
  required: ['id', 'cardiogram'],
  build: (f) => new OfflineCopyRow(f as unknown as OfflineCopyRowFields),
});
