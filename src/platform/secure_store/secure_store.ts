/**
 * The secure key store: small secrets (the database key) kept encrypted at
 * rest. A value that cannot be decrypted fails the read; the store is never
 * wiped to recover from it.
 */
export interface SecureStore {
  /** The value under `key`, or null when nothing is stored. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  /** Succeeds when nothing is stored under `key`. */
  delete(key: string): Promise<void>;
  /** Every entry, decrypted. */
  readAll(): Promise<Record<string, string>>;
}

/**
 * A stored value that does not decrypt (the key that sealed it is gone, or its
 * bytes changed): it can never be read again. Any other failure is the
 * store's own.
 */
export class SecureStoreEntryUnreadable extends Error {
  override readonly name = 'SecureStoreEntryUnreadable';

  constructor(
    readonly entry: string,
    options?: ErrorOptions,
  ) {
    super(`Secure store entry "${entry}" could not be decrypted`, options);
  }
}
