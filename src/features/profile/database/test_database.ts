/*
 * Gives a test its own encrypted profile database in a new temporary directory, with a `dispose`
 * that closes the connection and removes the directory.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openConnection } from '../../../core/database/connection/open_connection';
import { NodeSqlEngine } from '../../../platform/sql/node_sql_engine';
import { ProfileTableDatabase } from './profile_table_database';

/** An encrypted database in a fresh directory on the Node engine (tests). */
export function testProfileDatabase(key = 'Ab3dEf6hIj9lMn2p'): { db: ProfileTableDatabase; dir: string; dispose(): Promise<void> } {
  const dir = mkdtempSync(join(tmpdir(), 'profile-db-'));
  const db = new ProfileTableDatabase(openConnection(key, () => Promise.resolve(new NodeSqlEngine(dir))));
  return {
    db,
    dir,
    async dispose() {
      // Closing comes before the removal so the files are no longer in use; a failed close is
      // ignored so that the directory still goes.
      await db.close().catch(() => undefined);
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
