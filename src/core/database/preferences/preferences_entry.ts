import type { ZodType } from 'zod';
import type { SharedPreferencesDao } from './shared_preferences_dao';

export type JsonObject = Record<string, unknown>;

/** Turns a stored JSON object into a value: a reader function or a zod schema. */
export type JsonReader<T> = ((json: JsonObject) => T) | ZodType<T>;

/** One stored value. `value` is synchronous; writes complete with the platform's success flag. */
export interface PreferencesEntry<T> {
  readonly value: T | undefined;
  setValue(value: T): Promise<boolean>;
  remove(): Promise<boolean>;
}

function read<T>(reader: JsonReader<T>, json: JsonObject): T {
  return typeof reader === 'function' ? reader(json) : reader.parse(json);
}

function decodeObject(text: string): JsonObject {
  const decoded: unknown = JSON.parse(text);
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
    throw new TypeError(`Expected a JSON object, got ${text.length > 40 ? `${text.slice(0, 40)}…` : text}`);
  }
  return decoded as JsonObject;
}

/** JSON objects only have text keys: a Map becomes an object keyed by its keys' texts (5 → "5"). */
function encode(value: unknown): string {
  return JSON.stringify(value instanceof Map ? Object.fromEntries([...value].map(([k, v]) => [String(k), v])) : value);
}

abstract class BasePreferencesEntry<T> implements PreferencesEntry<T> {
  constructor(
    protected readonly delegate: SharedPreferencesDao,
    readonly fullKey: string,
  ) {}

  abstract get value(): T | undefined;
  abstract setValue(value: T): Promise<boolean>;

  remove(): Promise<boolean> {
    return this.delegate.remove(this.fullKey);
  }
}

/** One preference text holding the JSON text of the value. */
export class JsonEntry<T> extends BasePreferencesEntry<T> {
  constructor(
    delegate: SharedPreferencesDao,
    fullKey: string,
    readonly fromJson: JsonReader<T>,
  ) {
    super(delegate, fullKey);
  }

  get value(): T | undefined {
    const text = this.delegate.getString(this.fullKey);
    return text === undefined ? undefined : read(this.fromJson, decodeObject(text));
  }

  setValue(value: T): Promise<boolean> {
    return this.delegate.setString(this.fullKey, encode(value));
  }
}

/** One preference list of texts, each the JSON text of one item, in list order. */
export class JsonListEntry<T> extends BasePreferencesEntry<readonly T[]> {
  constructor(
    delegate: SharedPreferencesDao,
    fullKey: string,
    readonly fromJson: JsonReader<T>,
  ) {
    super(delegate, fullKey);
  }

  get value(): readonly T[] | undefined {
    const texts = this.delegate.getStringList(this.fullKey);
    return texts?.map((text) => read(this.fromJson, decodeObject(text)));
  }

  setValue(value: readonly T[]): Promise<boolean> {
    return this.delegate.setStringList(this.fullKey, value.map(encode));
  }
}
