import type { SecureStore } from './secure_store';

/**
 * The native side the phone build expects: a Capacitor plugin named
 * "KeystoreSecureStorage" keeping entries in encrypted shared preferences
 * under the key prefix "secureStore" (keys wrapped with RSA/ECB/PKCS1Padding
 * by an Android Keystore key, values AES/CBC/PKCS7Padding), never wiping the
 * store on a decryption error.
 */
export interface KeystoreSecureStoragePlugin {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
  getAll(): Promise<{ entries: Record<string, string> }>;
}

export const KEYSTORE_PLUGIN_NAME = 'KeystoreSecureStorage';

/** The secure store over the Keystore-backed plugin. */
export class KeystoreSecureStore implements SecureStore {
  constructor(private readonly plugin: KeystoreSecureStoragePlugin) {}

  async read(key: string): Promise<string | null> {
    return (await this.plugin.get({ key })).value;
  }

  write(key: string, value: string): Promise<void> {
    return this.plugin.set({ key, value });
  }

  delete(key: string): Promise<void> {
    return this.plugin.remove({ key });
  }

  async readAll(): Promise<Record<string, string>> {
    return (await this.plugin.getAll()).entries;
  }
}
