import type { PreferencesStore } from '@/platform/preferences/preferences_store';

/** A named store over the platform preferences; the name is its key namespace. */
abstract class BaseSharedPreferencesDao {
  constructor(
    protected readonly preferences: PreferencesStore,
    readonly storeName: string,
  ) {}
}

/** Untyped access to the keys "database." + store name + "." + entry key. */
export class SharedPreferencesDao extends BaseSharedPreferencesDao {
  private fullNamespace: string | undefined;
  private readonly memoizedKey = new Map<string, string>();

  /** The full preference key of an entry key, built once per entry key. */
  key(entryKey: string): string {
    let full = this.memoizedKey.get(entryKey);
    if (full === undefined) {
      this.fullNamespace ??= `database.${this.storeName}`;
      full = `${this.fullNamespace}.${entryKey}`;
      this.memoizedKey.set(entryKey, full);
    }
    return full;
  }

  getString(key: string): string | undefined {
    return this.preferences.getString(key);
  }

  getStringList(key: string): readonly string[] | undefined {
    return this.preferences.getStringList(key);
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.preferences.setString(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.preferences.setStringList(key, value);
  }

  remove(key: string): Promise<boolean> {
    return this.preferences.remove(key);
  }
}
