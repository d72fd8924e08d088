import { ENCRYPTED_DATABASE_FILE } from '../../../core/database/connection/open_connection';
import type { SqlEngine } from '../../../platform/sql/sql_database';

/**
 * An encrypted file that can never be opened again (its key is lost, or the
 * key does not open it) is moved aside with its journal, which must not be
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
