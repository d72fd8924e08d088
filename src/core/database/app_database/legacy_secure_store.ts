/** The part of the secure store that the one-time import of the older account needs. */
export interface LegacySecureStore {
  /** The stored text, or null when nothing is stored under the key. */
  read(key: string): Promise<string | null>;
  delete(key: string): Promise<void>;
}

/** Where older app versions kept the signed-in account. */
export const LEGACY_CREDENTIALS_KEY = 'credentials';
export const LEGACY_ACCESS_TOKEN_KEY = 'accessToken';
