/*
 * Keeps preferences in the plugin as encoded texts: loading lists the keys, then reads and decodes
 * their values in parallel, and writing encodes a value or removes the key. A failing plugin call
 * rejects the returned promise, which leaves the handling to the caller.
 */
import type { PreferencesPlugin } from '@capacitor/preferences';
import { Logger } from '../../core/logging/logger';
import type { PreferencesBackend } from './mirrored_preferences_store';
import { decodePreference, encodePreference } from './preference_codec';
import type { PreferenceValue } from './preferences_store';

const log = Logger.get('PreferencesStore');

type PluginSubset = Pick<PreferencesPlugin, 'keys' | 'get' | 'set' | 'remove'>;

/** `@capacitor/preferences`: the phone's shared preferences, localStorage in the browser. */
export class CapacitorPreferencesBackend implements PreferencesBackend {
  constructor(private readonly plugin: PluginSubset) {}

  async loadAll(): Promise<Map<string, PreferenceValue>> {
    const { keys } = await this.plugin.keys();
    const values = new Map<string, PreferenceValue>();
    await Promise.all(
      keys.map(async (key) => {
        const { value } = await this.plugin.get({ key });
        // A key without a value, such as one removed after the listing, is left out.
        if (value === null) return;
        const decoded = decodePreference(value);
        // Skipped but not deleted: the text stays in the platform store and is merely absent from
        // the result.
        if (decoded === undefined) log.warning(`Ignoring preference "${key}" in an unknown format`);
        else values.set(key, decoded);
      }),
    );
    return values;
  }

  async write(key: string, value: PreferenceValue | null): Promise<void> {
    if (value === null) await this.plugin.remove({ key });
    else await this.plugin.set({ key, value: encodePreference(value) });
  }
}
