import type { SealedEntries, SealedValue } from './sealed_entries';
import { SecureStoreEntryUnreadable, type SecureStore } from './secure_store';

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * The browser build's secure store: each value sealed with AES-GCM (256-bit,
 * a fresh 96-bit nonce per write) under one non-extractable key made on first
 * use. The entry name is the additional data, so a sealed value moved under
 * another name does not open. A value that does not open fails the read.
 */
export class WebCryptoSecureStore implements SecureStore {
  private key: Promise<CryptoKey> | undefined;

  constructor(
    private readonly entries: SealedEntries,
    private readonly subtle: SubtleCrypto = crypto.subtle,
  ) {}

  private wrappingKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const stored = await this.entries.getKey();
      if (stored) return stored;
      const fresh = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      return this.entries.putKeyOnce(fresh);
    })().catch((error: unknown) => {
      this.key = undefined;
      throw error;
    });
    return this.key;
  }

  async read(key: string): Promise<string | null> {
    const sealed = await this.entries.get(key);
    return sealed === undefined ? null : this.open(key, sealed);
  }

  async write(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: encoder.encode(key) }, await this.wrappingKey(), encoder.encode(value));
    await this.entries.put(key, { iv, data });
  }

  delete(key: string): Promise<void> {
    return this.entries.delete(key);
  }

  async readAll(): Promise<Record<string, string>> {
    const out: Record<string, string> = {};
    for (const [name, sealed] of await this.entries.all()) out[name] = await this.open(name, sealed);
    return out;
  }

  private async open(name: string, sealed: SealedValue): Promise<string> {
    const key = await this.wrappingKey();
    try {
      const plain = await this.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(name) }, key, sealed.data);
      return decoder.decode(plain);
    } catch (error) {
      throw new SecureStoreEntryUnreadable(name, { cause: error });
    }
  }
}
