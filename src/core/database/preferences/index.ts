export { SharedPreferencesDao } from './shared_preferences_dao';
export type { JsonObject, PreferencesEntry } from './preferences_entry';
export { TypedPreferencesDao } from './typed_preferences_dao';
