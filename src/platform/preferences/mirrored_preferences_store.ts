import { Logger } from '../../core/logging/logger';
import type { PreferencesStore, PreferenceValue } from './preferences_store';

/** Where a mirrored store persists its values; `null` removes the key. */
export interface PreferencesBackend {
  loadAll(): Promise<Map<string, PreferenceValue>>;
  write(key: string, value: PreferenceValue | null): Promise<void>;
}

const log = Logger.get('PreferencesStore');

/**
 * Serves reads from memory and writes through to a backend. A write the
 * backend refuses is undone in memory, so the mirror never claims a value the
 * platform does not hold, and completes with false.
 */
export class MirroredPreferencesStore implements PreferencesStore {
  private constructor(
    private readonly backend: PreferencesBackend,
    private readonly mirror: Map<string, PreferenceValue>,
  ) {}

  static async load(backend: PreferencesBackend): Promise<MirroredPreferencesStore> {
    return new MirroredPreferencesStore(backend, await backend.loadAll());
  }

  getString(key: string): string | undefined {
    const value = this.mirror.get(key);
    if (value === undefined) return undefined;
    if (typeof value !== 'string') throw new TypeError(`Preference "${key}" holds a list of texts, not a text`);
    return value;
  }

  getStringList(key: string): readonly string[] | undefined {
    const value = this.mirror.get(key);
    if (value === undefined) return undefined;
    if (typeof value === 'string') throw new TypeError(`Preference "${key}" holds a text, not a list of texts`);
    return [...value];
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.write(key, [...value]);
  }

  remove(key: string): Promise<boolean> {
    return this.write(key, null);
  }

  keys(): readonly string[] {
    return [...this.mirror.keys()];
  }

  private async write(key: string, value: PreferenceValue | null): Promise<boolean> {
    const before = this.mirror.get(key);
    if (value === null) this.mirror.delete(key);
    else this.mirror.set(key, value);
    try {
      await this.backend.write(key, value);
      return true;
    } catch (error) {
      log.warning(`Writing preference "${key}" failed`, error);
      // Undo only if no later write has replaced ours meanwhile.
      if (this.mirror.get(key) === (value ?? undefined)) {
        if (before === undefined) this.mirror.delete(key);
        else this.mirror.set(key, before);
      }
      return false;
    }
  }
}
