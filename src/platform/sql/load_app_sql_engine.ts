import wasmUrl from '@journeyapps/wa-sqlite/dist/mc-wa-sqlite-async.wasm?url';
import { idbBlockRename } from './idb_block_rename';
import type { SqlEngine } from './sql_database';
import { WaSqliteEngine, type WaSqliteApi, type WaSqliteModule, type WaSqliteVfs } from './wa_sqlite_engine';

const VFS_NAME = 'kelvoria-idb';

interface VfsClass {
  create(name: string, module: WaSqliteModule): Promise<WaSqliteVfs>;
}

type ModuleFactory = (overrides?: {
  instantiateWasm?: (imports: WebAssembly.Imports, done: (instance: WebAssembly.Instance, module: WebAssembly.Module) => void) => object;
}) => Promise<unknown>;

let code: ReturnType<typeof fetchCode> | undefined;
let engine: Promise<SqlEngine> | undefined;

/**
 * The engine's code: its JS modules and its 2.5 MB wasm binary, compiled as
 * it arrives. Fetching it touches no storage, so start-up asks for it at once
 * and the first statement finds it ready. A binary that cannot be compiled
 * here (a server that does not name it wasm, a failed fetch) is left to the
 * engine's own loader, which fetches it again.
 */
function fetchCode() {
  return Promise.all([
    import('@journeyapps/wa-sqlite/dist/mc-wa-sqlite-async.mjs'),
    import('@journeyapps/wa-sqlite'),
    import('@journeyapps/wa-sqlite/src/examples/IDBBatchAtomicVFS.js'),
    compileWasm().catch(() => null),
  ]);
}

async function compileWasm(): Promise<WebAssembly.Module> {
  try {
    return await WebAssembly.compileStreaming(fetch(wasmUrl));
  } catch {
    const response = await fetch(wasmUrl);
    if (!response.ok) throw new Error(`The database engine's code answered ${response.status}`);
    return WebAssembly.compile(await response.arrayBuffer());
  }
}

function engineCode(): ReturnType<typeof fetchCode> {
  code ??= fetchCode();
  return code;
}

/** Fetches and compiles the engine's code without opening anything; a failure is the first statement's to report. */
export function preloadAppSqlEngine(): void {
  engineCode().catch(() => undefined);
}

/**
 * The app's engine: SQLite3 Multiple Ciphers (wasm) on an IndexedDB VFS on the
 * main thread. Made at the first statement, so the storage is first touched then.
 */
export function loadAppSqlEngine(): Promise<SqlEngine> {
  engine ??= load();
  return engine;
}

async function load(): Promise<SqlEngine> {
  const [{ default: factory }, api, vfsModule, compiled] = await engineCode();
  const module = (await createModule(factory as ModuleFactory, compiled)) as WaSqliteModule;
  const sqlite3 = api.Factory(module) as unknown as WaSqliteApi;
  const vfs = await (vfsModule.IDBBatchAtomicVFS as unknown as VfsClass).create(VFS_NAME, module);
  sqlite3.vfs_register(vfs, false);
  return new WaSqliteEngine(module, sqlite3, vfs, idbBlockRename(VFS_NAME));
}

/** Runs the engine's module factory, on the binary compiled ahead when there is one. */
function createModule(factory: ModuleFactory, compiled: WebAssembly.Module | null): Promise<unknown> {
  if (compiled === null) return factory();
  // The factory waits for `done` alone; a failed instantiation must still fail the load.
  let failed: (error: unknown) => void = () => undefined;
  const failure = new Promise<never>((_, reject) => (failed = reject));
  const created = factory({
    instantiateWasm: (imports, done) => {
      WebAssembly.instantiate(compiled, imports).then((instance) => done(instance, compiled), failed);
      return {};
    },
  });
  return Promise.race([created, failure]);
}
