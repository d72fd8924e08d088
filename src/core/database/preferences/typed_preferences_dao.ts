import type { PreferencesStore } from '@/platform/preferences/preferences_store';
import { JsonEntry, JsonListEntry, type JsonReader, type PreferencesEntry } from './preferences_entry';
import { SharedPreferencesDao } from './shared_preferences_dao';

/**
 * A named store handing out typed entries. Each entry key gets one entry
 * object, made at its first request; a later request gets the same object
 * whatever reader it passes, because callers ask for entries at every read.
 */
export class TypedPreferencesDao {
  private readonly entries = new Map<string, JsonEntry<unknown> | JsonListEntry<unknown>>();
  private readonly delegate: SharedPreferencesDao;

  constructor(preferences: PreferencesStore, storeName: string) {
    this.delegate = new SharedPreferencesDao(preferences, storeName);
  }

  get storeName(): string {
    return this.delegate.storeName;
  }

  jsonEntry<T>(key: string, fromJson: JsonReader<T>): PreferencesEntry<T> {
    const existing = this.entries.get(key);
    if (existing === undefined) {
      const entry = new JsonEntry(this.delegate, this.delegate.key(key), fromJson);
      this.entries.set(key, entry as JsonEntry<unknown>);
      return entry;
    }
    if (!(existing instanceof JsonEntry)) throw new TypeError(`Entry "${key}" of ${this.storeName} is a JSON-list entry`);
    return existing as JsonEntry<T>;
  }

  jsonListEntry<T>(key: string, fromJson: JsonReader<T>): PreferencesEntry<readonly T[]> {
    const existing = this.entries.get(key);
    if (existing === undefined) {
      const entry = new JsonListEntry(this.delegate, this.delegate.key(key), fromJson);
      this.entries.set(key, entry as JsonListEntry<unknown>);
      return entry;
    }
    if (!(existing instanceof JsonListEntry)) throw new TypeError(`Entry "${key}" of ${this.storeName} is a JSON entry`);
    return existing as JsonListEntry<T>;
  }
}
