import type { DocumentsDirectory } from '@/platform/files/documents_directory';
import type { SqlEngine } from '@/platform/sql/sql_database';
import { Logger } from '../../logging/logger';
import { ENCRYPTED_DATABASE_FILE, PLAIN_DATABASE_FILE } from './database_files';
import { exportIntoEncrypted } from './export_plain_database';

const log = Logger.get('DatabaseConnection');

/**
 * The plain file brought into the engine's storage. It stays there until the
 * plain file has left the documents directory, so that a start which finds
 * it beside the encrypted file knows the export is done and only the
 * removal is left.
 */
export const TAKEN_OVER_COPY = `${PLAIN_DATABASE_FILE}-takeover`;

/**
 * Takes over a plain database that an earlier version of the app left in the
 * documents directory, when the engine (keeping its files elsewhere) has no
 * encrypted one yet: its bytes are written into the engine's storage, exported
 * into the encrypted file, and only once that file is written and opens with
 * the key is the plain file deleted. A failure before that point leaves the
 * plain file where it was and no encrypted file, so the next start tries
 * again; a failed removal is retried at the next start.
 */
export async function takeOverDocumentsDatabase(engine: SqlEngine, documents: DocumentsDirectory, key: string): Promise<void> {
  const encrypted = engine.files.path(ENCRYPTED_DATABASE_FILE);
  const copy = engine.files.path(TAKEN_OVER_COPY);
  if (await engine.files.exists(encrypted)) {
    // With both files there, the plain one is left alone, unless it is the one taken over.
    if (await engine.files.exists(copy)) await removePlain(engine, documents, copy);
    return;
  }
  if (!(await documents.holds(PLAIN_DATABASE_FILE))) return;

  try {
    await engine.files.write(copy, await documents.read(PLAIN_DATABASE_FILE));
    await exportIntoEncrypted(engine, copy, encrypted, key);
  } catch (error) {
    await engine.files.delete(copy).catch((e: unknown) => log.warning('Removing the copy of the plain database failed', e));
    throw error;
  }
  await removePlain(engine, documents, copy);
}

/** The data is in the encrypted file by now: a failure here is retried at the next start and does not stop this one. */
async function removePlain(engine: SqlEngine, documents: DocumentsDirectory, copy: string): Promise<void> {
  try {
    await documents.delete(PLAIN_DATABASE_FILE);
    await engine.files.delete(copy);
  } catch (error) {
    log.warning('Removing the taken-over plain database failed; the next start tries again', error);
  }
}
