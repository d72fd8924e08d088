import type { DocumentFiles } from '../files/document_files';

export type SqlValue = null | number | bigint | string | Uint8Array;
export type SqlRow = Readonly<Record<string, SqlValue>>;

export interface SqlResult {
  /** The rows of the last statement, empty for statements that return none. */
  readonly rows: readonly SqlRow[];
  readonly changes: number;
  readonly lastInsertRowId: number;
}

/**
 * One open database of an engine. Not safe for overlapping calls: wrap it in a
 * `SqlConnection`. Engine errors are thrown as the engine raises them.
 */
export interface SqlDatabase {
  /** Runs the text; with arguments it must be a single statement. */
  run(sql: string, args?: readonly SqlValue[]): Promise<SqlResult>;
  /** Turns off double-quoted string literals for DML and DDL; fails if the engine cannot. */
  disableDoubleQuotedStrings(): Promise<void>;
  close(): Promise<void>;
}

/** An SQLite engine with encryption, and the directory its files live in. */
export interface SqlEngine {
  readonly files: DocumentFiles;
  /** Opens (creating when absent) the file at a path from `files.path`. */
  open(path: string): Promise<SqlDatabase>;
}
