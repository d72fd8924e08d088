import type { PreferencesBackend } from './mirrored_preferences_store';
import { MirroredPreferencesStore } from './mirrored_preferences_store';
import type { PreferencesStore, PreferenceValue } from './preferences_store';

/** A backend in memory for tests; `refuseWrites` makes the platform refuse every write. */
export class MemoryPreferencesBackend implements PreferencesBackend {
  readonly values = new Map<string, PreferenceValue>();
  refuseWrites = false;

  constructor(initial: Record<string, PreferenceValue> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  loadAll(): Promise<Map<string, PreferenceValue>> {
    return Promise.resolve(new Map(this.values));
  }

  write(key: string, value: PreferenceValue | null): Promise<void> {
    if (this.refuseWrites) return Promise.reject(new Error('write refused'));
    if (value === null) this.values.delete(key);
    else this.values.set(key, value);
    return Promise.resolve();
  }
}

/** A preference store in memory for tests, with its backend to inspect or break. */
export async function memoryPreferences(initial: Record<string, PreferenceValue> = {}): Promise<{ store: PreferencesStore; backend: MemoryPreferencesBackend }> {
  const backend = new MemoryPreferencesBackend(initial);
  return { store: await MirroredPreferencesStore.load(backend), backend };
}
