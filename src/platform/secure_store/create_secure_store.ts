import { Capacitor } from '@capacitor/core';
import { IndexedDbSealedEntries } from './indexed_db_sealed_entries';
import { KeystoreSecureStore } from './keystore_secure_store';
import type { SecureStore } from './secure_store';
import { WebCryptoSecureStore } from './web_crypto_secure_store';

let store: SecureStore | undefined;

/**
 * The app's one secure store: the Keystore-backed plugin on the phone; in the
 * browser, values sealed under a non-extractable WebCrypto key.
 */
export function createSecureStore(): SecureStore {
  store ??= Capacitor.isNativePlatform() ? new KeystoreSecureStore() : new WebCryptoSecureStore(new IndexedDbSealedEntries());
  return store;
}
