import { SecureStorage, StorageErrorType, type SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import { SecureStoreEntryUnreadable, type SecureStore } from './secure_store';

/** The calls of the secure-storage plugin this store makes: its plain-text ones, which never convert values. */
export type SecureStoragePluginLike = Pick<SecureStoragePlugin, 'getItem' | 'setItem' | 'removeItem' | 'keys'>;

function failed(what: string, cause: unknown): Error {
  return new Error(`Secure store entry ${what} could not be read`, { cause });
}

/**
 * The phone's secure store: the secure-storage plugin keeps each value
 * encrypted under its own key in the Android Keystore. A missing entry reads
 * as null; one the plugin cannot decrypt fails as `SecureStoreEntryUnreadable`;
 * any other read the plugin refuses fails, and nothing is ever wiped to get
 * past it.
 */
export class KeystoreSecureStore implements SecureStore {
  constructor(private readonly plugin: SecureStoragePluginLike = SecureStorage) {}

  async read(key: string): Promise<string | null> {
    try {
      return await this.plugin.getItem(key);
    } catch (error) {
      // The plugin found the entry but could not decrypt it: it can never be
      // read again, which start-up treats apart from a store that fails.
      if ((error as { code?: unknown } | null)?.code === StorageErrorType.invalidData) throw new SecureStoreEntryUnreadable(key, { cause: error });
      throw failed(`"${key}"`, error);
    }
  }

  write(key: string, value: string): Promise<void> {
    return this.plugin.setItem(key, value);
  }

  delete(key: string): Promise<void> {
    return this.plugin.removeItem(key);
  }

  async readAll(): Promise<Record<string, string>> {
    let keys: string[];
    try {
      keys = await this.plugin.keys();
    } catch (error) {
      throw failed('names', error);
    }
    const out: Record<string, string> = {};
    for (const key of keys) {
      const value = await this.read(key);
      // Removed between the listing and the read: not an entry any more.
      if (value !== null) out[key] = value;
    }
    return out;
  }
}
