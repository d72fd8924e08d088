import type { z } from 'zod';
import { DisallowedNullValueError, JsonArgumentError, JsonTypeError, MissingRequiredKeysError } from './json_read_error';

/** Marks an issue as an argument error (a value of the right type that is not allowed). */
export const ARGUMENT_ISSUE = 'argument';

export interface KeyChecks {
  /** Keys that must be present (null allowed unless also in `disallowNull`). */
  readonly required?: readonly string[];
  /** Keys that, when present, must not hold null. */
  readonly disallowNull?: readonly string[];
}

export function isJsonObjectValue(json: unknown): json is Record<string, unknown> {
  return typeof json === 'object' && json !== null && !Array.isArray(json);
}

/**
 * Reads one JSON object: first the key checks (missing keys, then disallowed
 * nulls, each listing every offending key), then the field schema. Unknown
 * keys are dropped. Any failure throws; nothing half-read is returned.
 */
export function readJsonObject<S extends z.ZodType>(json: unknown, schema: S, checks: KeyChecks = {}): z.output<S> {
  if (!isJsonObjectValue(json)) {
    throw new JsonTypeError('', `expected a JSON object, got ${describe(json)}`);
  }
  const missing = (checks.required ?? []).filter((k) => !Object.hasOwn(json, k) || json[k] === undefined);
  if (missing.length > 0) throw new MissingRequiredKeysError(missing);
  const nulls = (checks.disallowNull ?? []).filter((k) => Object.hasOwn(json, k) && json[k] === null);
  if (nulls.length > 0) throw new DisallowedNullValueError(nulls);

  const result = schema.safeParse(json);
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  const key = issue === undefined ? '' : issue.path.map(String).join('.');
  if (issue?.code === 'custom' && (issue.params as { kind?: unknown } | undefined)?.kind === ARGUMENT_ISSUE) {
    throw new JsonArgumentError(key, (issue.params as { value?: unknown }).value, issue.message);
  }
  throw new JsonTypeError(key, issue?.message ?? 'invalid value');
}

/** Reads a JSON array element by element; the first bad element fails the whole list. */
export function readJsonList<T>(json: unknown, read: (element: unknown) => T): T[] {
  if (!Array.isArray(json)) throw new JsonTypeError('', `expected a JSON array, got ${describe(json)}`);
  return json.map((element) => read(element));
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return typeof value;
}
