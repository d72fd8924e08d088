/**
 * The platform's key-value preference store. Reads are synchronous: they are
 * served from a mirror loaded once at start-up. Writes update the mirror and go
 * through to the platform; they complete with the platform's success flag and
 * never throw.
 */
export interface PreferencesStore {
  getString(key: string): string | undefined;
  getStringList(key: string): readonly string[] | undefined;
  setString(key: string, value: string): Promise<boolean>;
  setStringList(key: string, value: readonly string[]): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  /** Every key held, in no particular order. */
  keys(): readonly string[];
}

/** A value as the mirror keeps it: a text or a list of texts. */
export type PreferenceValue = string | readonly string[];
