// Drives the app's database connection (wasm engine on IndexedDB) for e2e/database.spec.ts.
import { setupKey } from '../../src/core/database/connection/key_setup';
import { openConnection } from '../../src/core/database/connection/open_connection';
import { moveUnreadableDatabaseAside } from '../../src/features/app/initialization/unreadable_database';
import { MemoryDocumentsDirectory } from '../../src/platform/files/memory_documents_directory';
import { loadAppSqlEngine } from '../../src/platform/sql/load_app_sql_engine';

/**
 * The shared connection, readFile and takeOver are all given this one key, so a file written
 * through one of them can be opened by the others, even after a rename.
 */
const KEY = 'e2eHarnessKey123';
/**
 * storedBytes and storedFile open this database directly, past the SQL engine, so the name has to
 * match the one the engine uses. indexedDB.open does not fail on an unknown name: it creates an
 * empty database, and storedBytes would then find nothing.
 */
const IDB_NAME = 'kelvoria-idb';

const db = openConnection(KEY);

/**
 * Creates the table on demand, so the first call works on a new database. The text is bound as a
 * parameter, so quotes in it cannot change the statement.
 */
async function store(text: string): Promise<void> {
  await db.runCustom('CREATE TABLE IF NOT EXISTS notes (id INTEGER PRIMARY KEY, text TEXT NOT NULL)', []);
  await db.runInsert('INSERT INTO notes (text) VALUES (?)', [text]);
}

async function readAll(): Promise<string[]> {
  const rows = await db.runSelect('SELECT text FROM notes ORDER BY id', []);
  return rows.map((row) => String(row.text));
}

/**
 * Walks a stored record and appends each binary or text leaf to `out`. Buffers and views are
 * tested before plain objects because a view is an object too: Object.values would split it into
 * single numbers, which are dropped like booleans and null. A view adds only its own window, so 16
 * bytes at offset 4096 count as 16 and not as the whole buffer. Property names are not collected,
 * and a record that refers to itself would recurse without end.
 */
function collectBytes(value: unknown, out: Uint8Array[]): void {
  if (value instanceof ArrayBuffer) out.push(new Uint8Array(value));
  else if (ArrayBuffer.isView(value)) out.push(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
  else if (typeof value === 'string') out.push(new TextEncoder().encode(value));
  else if (value && typeof value === 'object') for (const v of Object.values(value)) collectBytes(v, out);
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/** Every record the engine keeps in IndexedDB, as byte arrays. */
async function storedBytes(): Promise<Uint8Array[]> {
  const idb = await request(indexedDB.open(IDB_NAME));
  const out: Uint8Array[] = [];
  try {
    for (const name of Array.from(idb.objectStoreNames)) {
      // Each store is read in its own transaction, so the result is no single snapshot if the
      // engine writes in between. getAll returns the values without their keys.
      const values = await request(idb.transaction(name, 'readonly').objectStore(name).getAll());
      for (const value of values) collectBytes(value, out);
    }
  } finally {
    // A connection left open would block a later deletion or version upgrade of the database.
    idb.close();
  }
  return out;
}

/**
 * Tries each start position in turn. With haystack 1,2,1,3 and needle 1,3, position 0 fails on its
 * second byte, position 1 on its first, and position 2 matches. An empty needle matches at once;
 * one longer than the haystack never does.
 */
function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

/**
 * Chunks are searched one by one, so text split across two of them is not found. A negative answer
 * means little when totalBytes is 0, since nothing was searched then.
 */
async function storedSummary(text: string): Promise<{ totalBytes: number; containsText: boolean }> {
  const needle = new TextEncoder().encode(text);
  const chunks = await storedBytes();
  return {
    totalBytes: chunks.reduce((n, c) => n + c.length, 0),
    containsText: chunks.some((chunk) => contains(chunk, needle)),
  };
}

/** A file as the IndexedDB VFS stores it: its metadata (without the name) and a digest of each block. */
interface StoredFile {
  meta: Record<string, unknown> | null;
  blocks: { offset: number; version: number; length: number; sha256: string }[];
}

async function storedFile(name: string): Promise<StoredFile> {
  const path = `/${name}`;
  const idb = await request(indexedDB.open(IDB_NAME));
  try {
    const tx = idb.transaction(['metadata', 'blocks'], 'readonly');
    const meta = (await request(tx.objectStore('metadata').get(path))) as Record<string, unknown> | undefined;
    // Array keys compare part by part, so this range takes in the keys that start with this path
    // followed by a number, and leaves other paths out.
    const range = IDBKeyRange.bound([path, -Infinity], [path, Infinity]);
    const rows = (await request(tx.objectStore('blocks').getAll(range))) as { offset: number; version: number; data: Uint8Array }[];
    const blocks = [];
    // Hashing starts only after the last read: an IndexedDB transaction commits by itself while
    // other promises are awaited, and a further request on it would throw.
    for (const row of rows) {
      const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', row.data.slice()));
      blocks.push({ offset: row.offset, version: row.version, length: row.data.byteLength, sha256: Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('') });
    }
    // Blocks are still reported without a metadata record, so leftovers of a file show up.
    if (!meta) return { meta: null, blocks };
    // Without the name, the metadata of a file can be compared before and after a rename.
    const { name: _name, ...rest } = meta;
    return { meta: rest, blocks };
  } finally {
    idb.close();
  }
}

/** The missing-key mend of start-up: moves the encrypted file aside and answers its new name (without the leading "/"). */
async function moveAside(): Promise<string | null> {
  // The date is fixed instead of taken from the clock, so each run passes the same value.
  const aside = await moveUnreadableDatabaseAside(await loadAppSqlEngine(), new Date(1_700_000_000_000));
  return aside === null ? null : aside.slice(1);
}

async function rename(from: string, to: string): Promise<void> {
  const engine = await loadAppSqlEngine();
  await engine.files.rename(engine.files.path(from), engine.files.path(to));
}

async function exists(name: string): Promise<boolean> {
  const engine = await loadAppSqlEngine();
  return engine.files.exists(engine.files.path(name));
}

/** Opens a file by name with the harness key and reads its notes. */
async function readFile(name: string): Promise<string[]> {
  const engine = await loadAppSqlEngine();
  const file = await engine.open(engine.files.path(name));
  try {
    // The key has to be set before the first query, which already reads encrypted pages.
    await setupKey(file, KEY);
    const { rows } = await file.run('SELECT text FROM notes ORDER BY id');
    return rows.map((row) => String(row.text));
  } finally {
    await file.close();
  }
}

/**
 * The phone's takeover on the app's web storage: a documents directory (in
 * memory) holding the given plain file; answers the notes read through the
 * encrypted database, its version, and what the directory and the storage
 * hold afterwards.
 */
async function takeOver(plain: number[]): Promise<{ notes: string[]; version: number; documents: string[]; files: Record<string, boolean> }> {
  const documents = new MemoryDocumentsDirectory();
  documents.files.set('kelvoria.sqlite', new Uint8Array(plain));
  // A second connection, separate from `db`, which gets the in-memory directory as its source of
  // the plain file.
  const taken = openConnection(KEY, loadAppSqlEngine, documents);
  const rows = await taken.runSelect('SELECT text FROM notes ORDER BY id', []);
  const version = Number((await taken.runSelect('PRAGMA user_version', []))[0]?.user_version);
  // Closed before the files are listed, so the listing shows what remains once the connection is
  // done.
  await taken.close();
  const names = ['kelvoria_enc.sqlite', 'kelvoria.sqlite-takeover', 'kelvoria_enc.sqlite-export'];
  const files = Object.fromEntries(await Promise.all(names.map(async (n) => [n, await exists(n)] as const)));
  return { notes: rows.map((row) => String(row.text)), version, documents: [...documents.files.keys()], files };
}

declare global {
  interface Window {
    databaseHarness?: {
      store: typeof store;
      readAll: typeof readAll;
      storedSummary: typeof storedSummary;
      close: () => Promise<void>;
      storedFile: typeof storedFile;
      moveAside: typeof moveAside;
      rename: typeof rename;
      exists: typeof exists;
      readFile: typeof readFile;
      takeOver: typeof takeOver;
    };
  }
}

// close is wrapped in an arrow function so that it runs as a method of `db`; the bare method would
// lose its `this`.
window.databaseHarness = { store, readAll, storedSummary, close: () => db.close(), storedFile, moveAside, rename, exists, readFile, takeOver };
