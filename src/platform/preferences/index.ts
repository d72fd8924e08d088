export type { PreferencesStore, PreferenceValue } from './preferences_store';
export { MirroredPreferencesStore, type PreferencesBackend } from './mirrored_preferences_store';
export { CapacitorPreferencesBackend } from './capacitor_preferences_backend';
export { loadPreferences } from './load_preferences';
export { MemoryPreferencesBackend, memoryPreferences } from './memory_preferences_store';
