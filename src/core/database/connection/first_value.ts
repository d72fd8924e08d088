/** The first column of the first row (a PRAGMA's answer), or undefined when there is no row. */
export function firstValue(rows: readonly Readonly<Record<string, unknown>>[]): unknown {
  const row = rows[0];
  return row === undefined ? undefined : Object.values(row)[0];
}
