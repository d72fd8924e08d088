export { AppDatabase, type AppDatabaseOptions } from './app_database';
export { LEGACY_ACCESS_TOKEN_KEY, LEGACY_CREDENTIALS_KEY, type LegacySecureStore } from './legacy_secure_store';
export { ALL_TABLES, SCHEMA_VERSION } from './migration';
