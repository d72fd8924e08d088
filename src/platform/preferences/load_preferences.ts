import type { PreferencesStore } from './preferences_store';
import { MirroredPreferencesStore } from './mirrored_preferences_store';
import { CapacitorPreferencesBackend } from './capacitor_preferences_backend';

/** The app's preference store, loaded once at start-up. */
export async function loadPreferences(): Promise<PreferencesStore> {
  const { Preferences } = await import('@capacitor/preferences');
  return MirroredPreferencesStore.load(new CapacitorPreferencesBackend(Preferences));
}
