import { Secret } from '../../utils/secret';
import { loadAppSqlEngine } from '../../../platform/sql/load_app_sql_engine';
import { SqlConnection } from '../../../platform/sql/sql_connection';
import type { SqlEngine } from '../../../platform/sql/sql_database';
import { ConnectionQueryExecutor } from './connection_query_executor';
import { exportPlainDatabase } from './export_plain_database';
import { setupKey } from './key_setup';
import { LazyQueryExecutor } from './lazy_query_executor';
import type { QueryExecutor } from './query_executor';

export const ENCRYPTED_DATABASE_FILE = 'kelvoria_enc.sqlite';
export const PLAIN_DATABASE_FILE = 'kelvoria.sqlite';

/**
 * The app's encrypted database. Nothing is touched until the first statement,
 * which first loads the engine, moves an older plain database into the
 * encrypted file once, and keys the connection; a failure there fails that
 * statement.
 */
export function openConnection(key: string | Secret, setupSqlCipher: () => Promise<SqlEngine> = loadAppSqlEngine): QueryExecutor {
  const passphrase = key instanceof Secret ? key.value : key;
  return new LazyQueryExecutor(async () => {
    const engine = await setupSqlCipher();
    const plainPath = engine.files.path(PLAIN_DATABASE_FILE);
    const encryptedPath = engine.files.path(ENCRYPTED_DATABASE_FILE);
    if ((await engine.files.exists(plainPath)) && !(await engine.files.exists(encryptedPath))) {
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
