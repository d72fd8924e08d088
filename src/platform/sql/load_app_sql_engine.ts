import { idbBlockRename } from './idb_block_rename';
import type { SqlEngine } from './sql_database';
import { WaSqliteEngine, type WaSqliteApi, type WaSqliteModule, type WaSqliteVfs } from './wa_sqlite_engine';

const VFS_NAME = 'kelvoria-idb';

interface VfsClass {
  create(name: string, module: WaSqliteModule): Promise<WaSqliteVfs>;
}

let engine: Promise<SqlEngine> | undefined;

/**
 * The app's engine: SQLite3 Multiple Ciphers (wasm) on an IndexedDB VFS on the
 * main thread. Loaded on first use, so the 2.5 MB wasm stays off the first paint.
 */
export function loadAppSqlEngine(): Promise<SqlEngine> {
  engine ??= load();
  return engine;
}

async function load(): Promise<SqlEngine> {
  const [{ default: factory }, api, vfsModule] = await Promise.all([
    import('@journeyapps/wa-sqlite/dist/mc-wa-sqlite-async.mjs'),
    import('@journeyapps/wa-sqlite'),
    import('@journeyapps/wa-sqlite/src/examples/IDBBatchAtomicVFS.js'),
  ]);
  const module = (await factory()) as WaSqliteModule;
  const sqlite3 = api.Factory(module) as unknown as WaSqliteApi;
  const vfs = await (vfsModule.IDBBatchAtomicVFS as unknown as VfsClass).create(VFS_NAME, module);
  sqlite3.vfs_register(vfs, false);
  return new WaSqliteEngine(module, sqlite3, vfs, idbBlockRename(VFS_NAME));
}
