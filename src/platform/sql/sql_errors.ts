/** SQLite's result code for "file is not a database". */
const SQLITE_NOTADB = 26;

/**
 * The engine's "file is not a database" (SQLITE_NOTADB): the key does not open
 * the file, or the file holds no database at all. Node's engine names the
 * code, the wasm engine numbers it; every other failure (busy, locked, I/O,
 * disk full, a damaged page further in) is something else.
 */
export function isNotADatabase(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const code = (error as { code?: unknown }).code;
  return code === 'SQLITE_NOTADB' || code === SQLITE_NOTADB;
}
