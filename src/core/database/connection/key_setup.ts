import type { SqlDatabase } from '@/platform/sql/sql_database';
import { escapeString } from './escape_string';
import { firstValue } from './first_value';

/**
 * SQLCipher 4 format: the engine's own default cipher would write files that
 * SQLCipher reads as "file is not a database". Must run before the key, and
 * before an ATTACH … KEY, whose file takes these settings too.
 */
export async function applyCipherSettings(db: SqlDatabase): Promise<void> {
  await db.run("PRAGMA cipher = 'sqlcipher';");
  await db.run('PRAGMA legacy = 4;');
}

/**
 * Keys an opened encrypted file. A wrong key is not seen here: the first read
 * fails with "file is not a database".
 */
export async function setupKey(db: SqlDatabase, key: string): Promise<void> {
  await applyCipherSettings(db);
  const { rows } = await db.run(`PRAGMA key = '${escapeString(key)}';`);
  // An engine without encryption support would leave the file in clear.
  if (firstValue(rows) !== 'ok') throw new Error('Setting the database key failed');
  await db.disableDoubleQuotedStrings();
}
