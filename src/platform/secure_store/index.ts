export { SecureStoreEntryUnreadable, type SecureStore } from './secure_store';
export { MemorySecureStore } from './memory_secure_store';
export { MemorySealedEntries, type SealedEntries, type SealedValue } from './sealed_entries';
export { IndexedDbSealedEntries } from './indexed_db_sealed_entries';
export { WebCryptoSecureStore } from './web_crypto_secure_store';
export { KeystoreSecureStore, type SecureStoragePluginLike } from './keystore_secure_store';
export { createSecureStore } from './create_secure_store';
