import { CardiogramAdditionalInfo } from '@/api/dto/cardiogram/cardiogram_additional_info';
import { SharedPreferencesDao, TypedPreferencesDao, type JsonObject, type PreferencesEntry } from '@/core/database/preferences';
import { Logger } from '@/core/logging/logger';
import type { PreferencesStore } from '@/platform/preferences/preferences_store';
import type { CardiogramOfflineCopy } from './cardiogram_offline_copy';

/** Analysis summaries by cardiogram id; null is the server's answer that there is none. */
export type AdditionalInfoMap = ReadonlyMap<number, CardiogramAdditionalInfo | null>;

const decimal = /^[+-]?\d+$/;

function readAdditionalInfo(json: JsonObject): AdditionalInfoMap {
  const map = new Map<number, CardiogramAdditionalInfo | null>();
  for (const [key, value] of Object.entries(json)) {
    if (!decimal.test(key)) throw new TypeError(`additionalInfo: "${key}" is no cardiogram id`);
    map.set(Number.parseInt(key, 10), value === null ? null : CardiogramAdditionalInfo.fromJson(value));
  }
  return map;
}

/** An entry kept through another entry: values are written in their JSON forms (the records have no `toJSON`). */
function mapped<S, T>(stored: PreferencesEntry<S>, read: (value: S | undefined) => T | undefined, write: (value: T) => S): PreferencesEntry<T> {
  return {
    get value() {
      return read(stored.value);
    },
    setValue: (value) => stored.setValue(write(value)),
    remove: () => stored.remove(),
  };
}

const STORE_NAME = 'CardiogramDao';

/**
 * The cardiogram feature's stores: the offline copy of the newest
 * cardiograms, kept in the encrypted database (it carries report keys and
 * health data), and the analysis summaries in preferences
 * ("additionalInfo", one JSON object keyed by decimal ids). A stored value
 * that cannot be read is logged and reads as none (the copy as empty, the
 * summaries as an empty map), so it never stops the list.
 */
export class CardiogramDao extends TypedPreferencesDao {
  private readonly log = Logger.get('CardiogramDao');

  constructor(
    preferences: PreferencesStore,
    private readonly offlineCopy: CardiogramOfflineCopy,
  ) {
    super(preferences, STORE_NAME);
    this.removePlainCopy(new SharedPreferencesDao(preferences, STORE_NAME));
  }

  /**
   * Earlier versions kept the copy in clear under "cardiograms". It is not
   * carried over (the list renews its copy at every start), only removed.
   */
  private removePlainCopy(plain: SharedPreferencesDao): void {
    const key = plain.key('cardiograms');
    if (plain.getStringList(key) === undefined && plain.getString(key) === undefined) return;
    void plain.remove(key).then((removed) => {
      if (!removed) this.log.warning('Removing the offline copy kept in clear failed');
    });
  }

  get cardiograms(): CardiogramOfflineCopy {
    return this.offlineCopy;
  }

  get additionalInfo(): PreferencesEntry<AdditionalInfoMap> {
    return mapped(
      this.jsonEntry<JsonObject>('additionalInfo', (json) => json),
      (stored) => this.readSafely('additionalInfo', () => (stored === undefined ? undefined : readAdditionalInfo(stored)), new Map()),
      (map) => Object.fromEntries([...map].map(([id, info]) => [String(id), info?.toJson() ?? null])),
    );
  }

  private readSafely<T>(entry: string, read: () => T | undefined, broken: T | undefined): T | undefined {
    try {
      return read();
    } catch (error) {
      this.log.warning(`${entry} could not be read`, error);
      return broken;
    }
  }
}
