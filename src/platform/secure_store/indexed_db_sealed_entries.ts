/*
 * Persists one wrapping key and the sealed values in two object stores of one IndexedDB database.
 * Operations go through a helper that opens the database on first use and starts a transaction on
 * a single object store; reads then wait for their request, while writes wait for the transaction
 * to complete. What comes back is checked by type before it is handed out. Values arrive already
 * sealed, so no encryption happens here.
 */
import type { SealedEntries, SealedValue } from './sealed_entries';

const DB_NAME = 'kelvoria-secure-store';
const KEYS = 'keys';
const VALUES = 'values';
const WRAPPING_KEY = 'wrapping';

function promised<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Waits for the commit rather than the request's success: a put that succeeded is still lost if
 * its transaction aborts afterwards.
 */
function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
  });
}

/**
 * Checks the field types only, not the nonce length or whether the data decrypts.
 */
function isSealed(v: unknown): v is SealedValue {
  return typeof v === 'object' && v !== null && (v as SealedValue).iv instanceof Uint8Array && (v as SealedValue).data instanceof ArrayBuffer;
}

/** The browser store's key and values in an IndexedDB database of their own. */
export class IndexedDbSealedEntries implements SealedEntries {
  private db: Promise<IDBDatabase> | undefined;

  constructor(
    private readonly factory: IDBFactory = indexedDB,
    private readonly name = DB_NAME,
  ) {}

  private open(): Promise<IDBDatabase> {
    // Concurrent callers share this promise, so the database is opened once. A failed open clears
    // it, and the next call tries again.
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = this.factory.open(this.name, 1);
      // Runs when the stored version is below 1, that is, for a new database. Neither store has a
      // key path, so each put passes its key as the second argument. Another store would need a
      // higher version, and creating one that already exists throws.
      request.onupgradeneeded = () => {
        request.result.createObjectStore(KEYS);
        request.result.createObjectStore(VALUES);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error(`Opening ${this.name} failed`));
    }).catch((error: unknown) => {
      this.db = undefined;
      throw error;
    });
    return this.db;
  }

  private async store(name: string, mode: IDBTransactionMode): Promise<{ store: IDBObjectStore; tx: IDBTransaction }> {
    const tx = (await this.open()).transaction(name, mode);
    return { store: tx.objectStore(name), tx };
  }

  async getKey(): Promise<CryptoKey | undefined> {
    const { store } = await this.store(KEYS, 'readonly');
    const key: unknown = await promised(store.get(WRAPPING_KEY));
    // Anything but a CryptoKey counts as no key, and putKeyOnce then overwrites it.
    return key instanceof CryptoKey ? key : undefined;
  }

  async putKeyOnce(key: CryptoKey): Promise<CryptoKey> {
    const { store, tx } = await this.store(KEYS, 'readwrite');
    // Read and write in one transaction: two tabs starting at once keep one key.
    const existing: unknown = await promised(store.get(WRAPPING_KEY));
    if (existing instanceof CryptoKey) return existing;
    // Between the get and this put, await nothing but requests of this transaction: other work
    // would let it finish, and the put would throw.
    store.put(key, WRAPPING_KEY);
    await done(tx);
    return key;
  }

  async get(name: string): Promise<SealedValue | undefined> {
    const { store } = await this.store(VALUES, 'readonly');
    const value: unknown = await promised(store.get(name));
    if (value === undefined) return undefined;
    if (!isSealed(value)) throw new Error(`Secure store entry "${name}" is malformed`);
    return value;
  }

  async put(name: string, value: SealedValue): Promise<void> {
    const { store, tx } = await this.store(VALUES, 'readwrite');
    store.put(value, name);
    await done(tx);
  }

  async delete(name: string): Promise<void> {
    const { store, tx } = await this.store(VALUES, 'readwrite');
    store.delete(name);
    await done(tx);
  }

  async all(): Promise<[string, SealedValue][]> {
    const { store } = await this.store(VALUES, 'readonly');
    // Both requests run in one transaction and both lists come in key order, so values[1] belongs
    // to keys[1]. One malformed value fails the whole listing.
    const [keys, values] = await Promise.all([promised(store.getAllKeys()), promised(store.getAll())]);
    return keys.map((k, i) => {
      const v: unknown = values[i];
      if (!isSealed(v)) throw new Error(`Secure store entry "${String(k)}" is malformed`);
      return [String(k), v];
    });
  }
}
