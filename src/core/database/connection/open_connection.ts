import { createDocumentsDirectory } from '@/platform/files/create_documents_directory';
import type { DocumentsDirectory } from '@/platform/files/documents_directory';
import { loadAppSqlEngine } from '@/platform/sql/load_app_sql_engine';
import { SqlConnection } from '@/platform/sql/sql_connection';
import type { SqlEngine } from '@/platform/sql/sql_database';
import { Secret } from '../../utils/secret';
import { ConnectionQueryExecutor } from './connection_query_executor';
import { ENCRYPTED_DATABASE_FILE, PLAIN_DATABASE_FILE } from './database_files';
import { takeOverDocumentsDatabase } from './documents_takeover';
import { exportPlainDatabase } from './export_plain_database';
import { setupKey } from './key_setup';
import { LazyQueryExecutor } from './lazy_query_executor';
import type { QueryExecutor } from './query_executor';

export { ENCRYPTED_DATABASE_FILE, PLAIN_DATABASE_FILE } from './database_files';

/**
 * The app's encrypted database. Nothing is touched until the first statement,
 * which first loads the engine, moves an older plain database into the
 * encrypted file once, and keys the connection; a failure there fails that
 * statement. The older file is looked for in the documents directory where
 * there is one apart from the engine's storage (the phone), else beside the
 * encrypted file.
 */
export function openConnection(
  key: string | Secret,
  setupSqlCipher: () => Promise<SqlEngine> = loadAppSqlEngine,
  documents: DocumentsDirectory | null = createDocumentsDirectory(),
): QueryExecutor {
  const passphrase = key instanceof Secret ? key.value : key;
  return new LazyQueryExecutor(async () => {
    const engine = await setupSqlCipher();
    const plainPath = engine.files.path(PLAIN_DATABASE_FILE);
    const encryptedPath = engine.files.path(ENCRYPTED_DATABASE_FILE);
    if (documents !== null) {
      await takeOverDocumentsDatabase(engine, documents, passphrase);
    } else if ((await engine.files.exists(plainPath)) && !(await engine.files.exists(encryptedPath))) {
      await exportPlainDatabase(engine, plainPath, encryptedPath, passphrase);
    }
    const db = await engine.open(encryptedPath);
    try {
      await setupKey(db, passphrase);
    } catch (error) {
      await db.close().catch(() => undefined);
      throw error;
    }
    return new ConnectionQueryExecutor(new SqlConnection(db));
  });
}
