import { Cardiogram } from '../../../api/dto/cardiogram/cardiogram';
import { CardiogramAdditionalInfo } from '../../../api/dto/cardiogram/cardiogram_additional_info';
import { TypedPreferencesDao, type JsonObject, type PreferencesEntry } from '../../../core/database/preferences';
import { Logger } from '../../../core/logging/logger';
import type { PreferencesStore } from '../../../platform/preferences/preferences_store';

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

/**
 * The cardiogram feature's preferences: the offline copy of the newest
 * cardiograms ("cardiograms", a list of JSON texts) and the analysis
 * summaries ("additionalInfo", one JSON object keyed by decimal ids). A
 * stored value that cannot be read is logged and reads as none (the copy as
 * absent, the summaries as an empty map), so it never stops the list.
 */
export class CardiogramDao extends TypedPreferencesDao {
  private readonly log = Logger.get('CardiogramDao');

  constructor(preferences: PreferencesStore) {
    super(preferences, 'CardiogramDao');
  }

  get cardiograms(): PreferencesEntry<readonly Cardiogram[]> {
    return mapped(
      this.jsonListEntry<JsonObject>('cardiograms', (json) => json),
      (stored) => this.readSafely('cardiograms', () => stored?.map((json) => Cardiogram.fromJson(json)), undefined),
      (list) => list.map((c) => c.toJson()),
    );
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
