/*
 * Gives tests an AppDatabase over an encrypted file in a temporary directory of its own, with an
 * in-memory secure store. Nothing is opened until the first statement, and the caller must end
 * with `dispose`.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { MemorySecureStore } from '@/platform/secure_store/memory_secure_store';
import { NodeSqlEngine } from '@/platform/sql/node_sql_engine';
import { openConnection } from '../connection/open_connection';
import { AppDatabase } from './app_database';

/** The app's encrypted database in a fresh directory on the Node engine (tests). */
export function testAppDatabase(key = 'Ab3dEf6hIj9lMn2p'): { db: AppDatabase; dir: string; dispose(): Promise<void> } {
  const dir = mkdtempSync(join(tmpdir(), 'app-db-'));
  const db = new AppDatabase(
    openConnection(key, () => Promise.resolve(new NodeSqlEngine(dir))),
    { secureStore: new MemorySecureStore() },
  );
  return {
    db,
    dir,
    async dispose() {
      // Closing comes before the directory is removed, and a failed close does not prevent the
      // removal.
      await db.close().catch(() => undefined);
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
