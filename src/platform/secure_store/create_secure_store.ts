import { Capacitor, registerPlugin } from '@capacitor/core';
import { Logger } from '../../core/logging/logger';
import { IndexedDbSealedEntries } from './indexed_db_sealed_entries';
import { KEYSTORE_PLUGIN_NAME, KeystoreSecureStore, type KeystoreSecureStoragePlugin } from './keystore_secure_store';
import type { SecureStore } from './secure_store';
import { WebCryptoSecureStore } from './web_crypto_secure_store';

let store: SecureStore | undefined;

/**
 * The app's one secure store. On the phone, the Keystore-backed plugin when
 * the native build provides it; otherwise (the browser, or a phone build
 * without the plugin) values sealed under a non-extractable WebCrypto key.
 */
export function createSecureStore(): SecureStore {
  store ??= pick();
  return store;
}

function pick(): SecureStore {
  if (Capacitor.isNativePlatform()) {
    if (Capacitor.isPluginAvailable(KEYSTORE_PLUGIN_NAME)) {
      return new KeystoreSecureStore(registerPlugin<KeystoreSecureStoragePlugin>(KEYSTORE_PLUGIN_NAME));
    }
    Logger.get('SecureStore').warning(`${KEYSTORE_PLUGIN_NAME} is not in this build; using the WebView's WebCrypto store`);
  }
  return new WebCryptoSecureStore(new IndexedDbSealedEntries());
}
