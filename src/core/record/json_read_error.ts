/**
 * Why a record could not be read from JSON. The kinds stay distinct so callers
 * and tests can tell a missing key from a null or a wrong type; any of them
 * aborts the read of the whole object.
 */
export type JsonReadErrorKind = 'missingKeys' | 'disallowedNull' | 'type' | 'argument';

export abstract class JsonReadError extends Error {
  abstract readonly kind: JsonReadErrorKind;

  override toString(): string {
    return `${this.name}: ${this.message}`;
  }
}

/** Required keys absent from the object; lists every one of them. */
export class MissingRequiredKeysError extends JsonReadError {
  override readonly name = 'MissingRequiredKeysError';
  readonly kind = 'missingKeys';

  constructor(readonly keys: readonly string[]) {
    super(`Required keys are missing: ${keys.join(', ')}.`);
  }
}

/** Keys present with null where null is not allowed; lists every one of them. */
export class DisallowedNullValueError extends JsonReadError {
  override readonly name = 'DisallowedNullValueError';
  readonly kind = 'disallowedNull';

  constructor(readonly keys: readonly string[]) {
    super(`These keys had null values, which is not allowed: ${keys.join(', ')}`);
  }
}

/** A value of the wrong JSON type (a missing or null value included where a field needs one). */
export class JsonTypeError extends JsonReadError {
  override readonly name = 'JsonTypeError';
  readonly kind = 'type';

  constructor(
    /** Key path of the offending value, e.g. "account.id". */
    readonly key: string,
    message: string,
  ) {
    super(key === '' ? message : `${key}: ${message}`);
  }
}

/** A value of the right type that is not one of the allowed ones (an unknown enumeration code). */
export class JsonArgumentError extends JsonReadError {
  override readonly name = 'JsonArgumentError';
  readonly kind = 'argument';

  constructor(
    readonly key: string,
    readonly value: unknown,
    message: string,
  ) {
    super(`${key}: ${message}`);
  }
}
