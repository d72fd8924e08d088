// Drives the app's database connection (wasm engine on IndexedDB) for e2e/database.spec.ts.
import { openConnection } from '../../src/core/database/connection/open_connection';

const KEY = 'e2eHarnessKey123';
const IDB_NAME = 'kelvoria-idb';

const db = openConnection(KEY);

async function store(text: string): Promise<void> {
  await db.runCustom('CREATE TABLE IF NOT EXISTS notes (id INTEGER PRIMARY KEY, text TEXT NOT NULL)', []);
  await db.runInsert('INSERT INTO notes (text) VALUES (?)', [text]);
}

async function readAll(): Promise<string[]> {
  const rows = await db.runSelect('SELECT text FROM notes ORDER BY id', []);
  return rows.map((row) => String(row.text));
}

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
      const values = await request(idb.transaction(name, 'readonly').objectStore(name).getAll());
      for (const value of values) collectBytes(value, out);
    }
  } finally {
    idb.close();
  }
  return out;
}

function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

async function storedSummary(text: string): Promise<{ totalBytes: number; containsText: boolean }> {
  const needle = new TextEncoder().encode(text);
  const chunks = await storedBytes();
  return {
    totalBytes: chunks.reduce((n, c) => n + c.length, 0),
    containsText: chunks.some((chunk) => contains(chunk, needle)),
  };
}

declare global {
  interface Window {
    databaseHarness?: {
      store: typeof store;
      readAll: typeof readAll;
      storedSummary: typeof storedSummary;
      close: () => Promise<void>;
    };
  }
}

window.databaseHarness = { store, readAll, storedSummary, close: () => db.close() };
