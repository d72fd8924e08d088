import { firstValue } from '@/core/database/connection/first_value';
import { ENCRYPTED_DATABASE_FILE, openConnection } from '@/core/database/connection/open_connection';
import type { SqlEngine } from '@/platform/sql/sql_database';
import { isDamagedDatabase } from '@/platform/sql/sql_errors';

/**
 * Whether the opening failed because the encrypted file is unreadable or
 * damaged. A failure that does not say so itself is answered by a quick
 * check of the file (every page read once), so a damaged file is found
 * whatever statement met it first; the check runs only on this road, never
 * on a start that opened the file. A check that cannot run (the file busy,
 * locked, unreadable by I/O) finds nothing, and the failure stands.
 */
export async function damageFound(engine: SqlEngine, key: string, failure: unknown): Promise<boolean> {
  if (isDamagedDatabase(failure)) return true;
  if (!(await engine.files.exists(engine.files.path(ENCRYPTED_DATABASE_FILE)).catch(() => false))) return false;
  const connection = openConnection(key, () => Promise.resolve(engine));
  try {
    return firstValue(await connection.runSelect('PRAGMA quick_check;', [])) !== 'ok';
  } catch (error) {
    return isDamagedDatabase(error);
  } finally {
    await connection.close().catch(() => undefined);
  }
}

/**
 * An encrypted file that can never be opened again (its key is lost, the key
 * does not open it, or it is damaged) is moved aside with its journal, which must not be
 * replayed into the new file; it is never deleted. Answers its new name, or
 * null when there is no file.
 */
export async function moveUnreadableDatabaseAside(engine: SqlEngine, now: Date): Promise<string | null> {
  const path = engine.files.path(ENCRYPTED_DATABASE_FILE);
  if (!(await engine.files.exists(path))) return null;
  const aside = `${path}.unreadable-${now.getTime()}`;
  const journal = `${path}-journal`;
  if (await engine.files.exists(journal)) await engine.files.rename(journal, `${aside}-journal`);
  await engine.files.rename(path, aside);
  return aside;
}
