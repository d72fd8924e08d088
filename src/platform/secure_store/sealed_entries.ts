/** One value as it is kept at rest: AES-GCM ciphertext and its nonce. */
export interface SealedValue {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

/**
 * Where the browser store keeps its wrapping key and sealed values. The key
 * is a non-extractable `CryptoKey`, stored as the object itself (IndexedDB
 * keeps it by structured clone), so its bytes are never readable by script.
 */
export interface SealedEntries {
  getKey(): Promise<CryptoKey | undefined>;
  /** Stores `key` unless a key is already stored; yields the stored one. */
  putKeyOnce(key: CryptoKey): Promise<CryptoKey>;
  get(name: string): Promise<SealedValue | undefined>;
  put(name: string, value: SealedValue): Promise<void>;
  delete(name: string): Promise<void>;
  all(): Promise<[string, SealedValue][]>;
}

/** Sealed entries in memory (tests). */
export class MemorySealedEntries implements SealedEntries {
  key: CryptoKey | undefined;
  readonly values = new Map<string, SealedValue>();

  async getKey(): Promise<CryptoKey | undefined> {
    return this.key;
  }

  async putKeyOnce(key: CryptoKey): Promise<CryptoKey> {
    this.key ??= key;
    return this.key;
  }

  async get(name: string): Promise<SealedValue | undefined> {
    return this.values.get(name);
  }

  async put(name: string, value: SealedValue): Promise<void> {
    this.values.set(name, value);
  }

  async delete(name: string): Promise<void> {
    this.values.delete(name);
  }

  async all(): Promise<[string, SealedValue][]> {
    return [...this.values];
  }
}
