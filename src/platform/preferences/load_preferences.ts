import { Preferences } from '@capacitor/preferences';
import { CapacitorPreferencesBackend } from './capacitor_preferences_backend';
import { MirroredPreferencesStore } from './mirrored_preferences_store';
import type { PreferencesStore } from './preferences_store';

/** The app's preference store, loaded once at start-up (its first step, so its plugin is no chunk of its own). */
export async function loadPreferences(): Promise<PreferencesStore> {
  return MirroredPreferencesStore.load(new CapacitorPreferencesBackend(Preferences));
}
