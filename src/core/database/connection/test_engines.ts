/*
 * Supplies database engines for tests. One wraps a given engine and rejects chosen statements,
 * which lets a test break a sequence at an exact step. The other loads the wasm SQLite build from
 * the installed package, registers a memory VFS on it and also exposes the raw bytes of the stored
 * files.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { SqlDatabase, SqlEngine, SqlResult, SqlValue } from '@/platform/sql/sql_database';
import { WaSqliteEngine, type WaSqliteApi, type WaSqliteModule, type WaSqliteVfs } from '@/platform/sql/wa_sqlite_engine';

/** An engine whose statements fail when `fails` says so, to break a step on purpose; `failure` makes the error. */
export function failingEngine(
  engine: SqlEngine,
  fails: (sql: string) => boolean,
  failure: (sql: string) => unknown = (sql) => new Error(`injected failure at: ${sql}`),
): SqlEngine {
  return {
    files: engine.files,
    async open(path: string): Promise<SqlDatabase> {
      const db = await engine.open(path);
      return {
        // `fails` is asked on every run, before the database sees the statement, so a rejected
        // statement changes nothing. Opening and closing are passed on and cannot be made to fail
        // here.
        run: (sql: string, args?: readonly SqlValue[]): Promise<SqlResult> => (fails(sql) ? Promise.reject(failure(sql)) : db.run(sql, args)),
        disableDoubleQuotedStrings: () => db.disableDoubleQuotedStrings(),
        close: () => db.close(),
      };
    },
  };
}

interface MemoryFile {
  data: ArrayBuffer;
  size: number;
}

/** The app's wasm engine in Node, on a VFS in memory; `bytes` reads a file's stored pages. */
export async function memoryWaSqliteEngine(): Promise<{ engine: WaSqliteEngine; bytes: (path: string) => Uint8Array | undefined }> {
  const require = createRequire(import.meta.url);
  const root = dirname(require.resolve('@journeyapps/wa-sqlite/package.json'));
  const { default: factory } = await import('@journeyapps/wa-sqlite/dist/mc-wa-sqlite-async.mjs');
  const api = await import('@journeyapps/wa-sqlite');
  const { MemoryAsyncVFS } = await import('@journeyapps/wa-sqlite/src/examples/MemoryAsyncVFS.js');
  // The wasm binary is read from the package folder and passed in as bytes, so the loader need not
  // find or fetch it.
  const module = (await factory({ wasmBinary: readFileSync(join(root, 'dist/mc-wa-sqlite-async.wasm')) })) as WaSqliteModule;
  const sqlite3 = api.Factory(module) as unknown as WaSqliteApi;
  const vfs = await (MemoryAsyncVFS as unknown as { create(name: string, m: unknown): Promise<WaSqliteVfs & { mapNameToFile: Map<string, MemoryFile> }> }).create(
    'memory',
    module,
  );
  // `false` registers the VFS without making it SQLite's default.
  sqlite3.vfs_register(vfs, false);
  return {
    engine: new WaSqliteEngine(module, sqlite3, vfs),
    bytes: (path) => {
      const file = vfs.mapNameToFile.get(path);
      // The view ends at `size`, which keeps spare room in the buffer out, and `slice` copies it,
      // so later writes do not alter the result. An unknown path gives undefined.
      return file && new Uint8Array(file.data, 0, file.size).slice();
    },
  };
}
