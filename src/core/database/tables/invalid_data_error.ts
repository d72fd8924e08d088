/** A row or companion that cannot be written; thrown before any SQL is sent. */
export class InvalidDataError extends Error {
  override readonly name = 'InvalidDataError';

  constructor(
    readonly table: string,
    /** Columns holding NULL where the column is NOT NULL. */
    readonly invalidColumns: readonly string[],
    /** Required columns an insert left out. */
    readonly missingColumns: readonly string[],
    /** The row's text form (secrets print "[REDACTED]"). */
    readonly row: string,
  ) {
    const parts = [
      ...(invalidColumns.length > 0 ? [`invalid: ${invalidColumns.join(', ')}`] : []),
      ...(missingColumns.length > 0 ? [`missing: ${missingColumns.join(', ')}`] : []),
    ];
    super(`Invalid data for "${table}" (${parts.join('; ')}): ${row}`);
  }
}

/** A stored value that does not fit its column (a NULL in a NOT NULL column, an unknown name, a wrong type). */
export class RowReadError extends Error {
  override readonly name = 'RowReadError';
}
