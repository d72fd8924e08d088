/** SQLite's primary result codes looked at here. */
const SQLITE_CORRUPT = 11;
const SQLITE_NOTADB = 26;

/** The engine's result code: Node's engine names it (extended codes included), the wasm engine numbers it. */
function codeOf(error: unknown): unknown {
  if (typeof error !== 'object' || error === null) return undefined;
  return (error as { code?: unknown }).code;
}

function hasCode(error: unknown, name: string, primary: number): boolean {
  const code = codeOf(error);
  if (typeof code === 'string') return code === name || code.startsWith(`${name}_`);
  // An extended code keeps its primary code in the low byte.
  return typeof code === 'number' && (code & 0xff) === primary;
}

/**
 * The engine's "file is not a database" (SQLITE_NOTADB): the key does not open
 * the file, or the file holds no database at all.
 */
export function isNotADatabase(error: unknown): boolean {
  return hasCode(error, 'SQLITE_NOTADB', SQLITE_NOTADB);
}

/**
 * The engine's "database disk image is malformed" (SQLITE_CORRUPT): a page
 * that is missing, cut short or changed (in an encrypted file any changed
 * byte fails the page's check).
 */
function isCorruptDatabase(error: unknown): boolean {
  return hasCode(error, 'SQLITE_CORRUPT', SQLITE_CORRUPT);
}

/**
 * A file that will never be read again as it is: not a database, or damaged.
 * Busy, locked, I/O, disk full and permission failures are none of these:
 * they belong to the moment, not to the file.
 */
export function isDamagedDatabase(error: unknown): boolean {
  return isNotADatabase(error) || isCorruptDatabase(error);
}
