/*
 * Defines the error values from which a user message or a log text is made. The static factories
 * on `AppError` build the concrete cases, whose constructors turn absent optional arguments into
 * null or 0. Each case supplies `type`, `fields` and `map`; the base class builds equality and the
 * printed form on the first two, and partial matching on `type`. Exhaustive handling goes through
 * `map`, where a subclass calls its own handler, so a new member of `AppErrorCases` has to be
 * supplied by every full handler object.
 */
import { deepEqual } from '../union/deep_equal';
import { textForm } from '../union/text_form';
import { cardCommandName, type ApiErrorCode, type BluetoothErrorCode, type CardCommandKind } from './app_error_codes';

/**
 * These strings are also the member names of `AppErrorCases` and the case names in the printed
 * form. `mapOrNull` uses them as keys, so the two lists must stay in step.
 */
export type AppErrorType = 'stringError' | 'apiErrorCode' | 'bluetoothErrorCode' | 'ostrinaCommandFailed' | 'createCardiogramFailure' | 'uploadCardiogramFileFailure';

/** One handler per case. */
export interface AppErrorCases<R> {
  stringError(e: StringAppError): R;
  apiErrorCode(e: ApiErrorCodeAppError): R;
  bluetoothErrorCode(e: BluetoothErrorCodeAppError): R;
  ostrinaCommandFailed(e: OstrinaCommandFailedAppError): R;
  createCardiogramFailure(e: CreateCardiogramFailureAppError): R;
  uploadCardiogramFileFailure(e: UploadCardiogramFileFailureAppError): R;
}

/**
 * The error value shown to users: a closed family of immutable cases. Each
 * case is a real `Error`, so it can be thrown and caught with
 * `instanceof AppError`; cases compare by value (`equals`, used by
 * `deepEqual`) and print "AppError.case(field: value, …)".
 */
export abstract class AppError extends Error {
  /**
   * Tells the cases apart at run time: equality checks it first, and `mapOrNull` picks the handler
   * by it.
   */
  abstract readonly type: AppErrorType;

  static stringError(message: string, httpStatusCode?: number | null): StringAppError {
    return new StringAppError(message, httpStatusCode);
  }

  static apiErrorCode(code: ApiErrorCode, error?: unknown, stackTrace?: string | null, httpStatusCode?: number | null, number?: number): ApiErrorCodeAppError {
    return new ApiErrorCodeAppError(code, error, stackTrace, httpStatusCode, number);
  }

  static bluetoothErrorCode(code: BluetoothErrorCode): BluetoothErrorCodeAppError {
    return new BluetoothErrorCodeAppError(code);
  }

  static ostrinaCommandFailed(command: CardCommandKind, cause?: unknown): OstrinaCommandFailedAppError {
    return new OstrinaCommandFailedAppError(command, cause);
  }

  static createCardiogramFailure(cause?: unknown): CreateCardiogramFailureAppError {
    return new CreateCardiogramFailureAppError(cause);
  }

  static uploadCardiogramFileFailure(cause?: unknown): UploadCardiogramFileFailureAppError {
    return new UploadCardiogramFileFailureAppError(cause);
  }

  /** The case's fields in declared order, as the text form and equality see them. */
  protected abstract fields(): ReadonlyArray<readonly [string, unknown, string?]>;

  /**
   * Calls the handler of the actual case and returns its result. Each subclass names its handler
   * directly, so the handler receives the concrete type without a cast.
   */
  abstract map<R>(cases: AppErrorCases<R>): R;

  /**
   * Looks the handler up by `type`. The cast is needed because the compiler cannot link the
   * handler found to the class of `this`. A null result means that no handler was given, or that
   * the handler itself returned null.
   */
  mapOrNull<R>(cases: Partial<AppErrorCases<R>>): R | null {
    const handler = cases[this.type] as ((e: AppError) => R) | undefined;
    return handler ? handler(this) : null;
  }

  equals(other: unknown): boolean {
    // Equal types mean equal field lists in length and order, which is what makes the comparison
    // by index below valid. It also keeps a create failure and an upload failure apart when both
    // have a null cause.
    if (!(other instanceof AppError) || other.type !== this.type) return false;
    const a = this.fields();
    const b = other.fields();
    // Compares the second element of each tuple, the raw value; the optional third element is
    // display text and is ignored here.
    return a.every(([, v], i) => fieldEqual(v, b[i]![1]));
  }

  /**
   * Replaces the usual "Error: message" form. A field's third element is printed if present,
   * otherwise `textForm` of its value: a login error gives "code: ApiErrorCode.loginError", not
   * "code: loginError".
   */
  override toString(): string {
    const body = this.fields()
      .map(([k, v, shown]) => `${k}: ${shown ?? textForm(v)}`)
      .join(', ');
    return `AppError.${this.type}(${body})`;
  }
}

/** Collections and plain records compare by content; anything else (errors, traces) by identity. */
function fieldEqual(a: unknown, b: unknown): boolean {
  // Settles identical references and equal primitives, including NaN. Past the next line only two
  // distinct objects remain.
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || a === null || typeof b !== 'object' || b === null) return false;
  const proto = Object.getPrototypeOf(a) as unknown;
  // A null prototype covers records made with `Object.create(null)`. An `Error` matches none of
  // these tests, so two separate errors with the same text stay unequal.
  const collection = Array.isArray(a) || a instanceof Map || a instanceof Set || ArrayBuffer.isView(a) || proto === Object.prototype || proto === null;
  // An object with its own `equals`, such as an `AppError` nested as a cause, is also handed to
  // `deepEqual` instead of being compared by identity.
  const selfEqual = typeof (a as { equals?: unknown }).equals === 'function';
  return collection || selfEqual ? deepEqual(a, b) : false;
}

/**
 * The one case whose `message` is itself the user's text: `resolveMessage` returns it unchanged.
 * In the other cases the message is a fixed technical text and the user sees a localized one.
 */
export class StringAppError extends AppError {
  readonly type = 'stringError';
  readonly httpStatusCode: number | null;

  constructor(
    override readonly message: string,
    httpStatusCode?: number | null,
  ) {
    super(message);
    // Undefined becomes null, so leaving the status out and passing null give equal errors that
    // print alike.
    this.httpStatusCode = httpStatusCode ?? null;
  }

  protected fields() {
    return [
      ['message', this.message],
      ['httpStatusCode', this.httpStatusCode],
    ] as const;
  }

  map<R>(cases: AppErrorCases<R>): R {
    return cases.stringError(this);
  }
}

/**
 * All five fields count in equality, the trace included, so the same code reported with two
 * different `stackTrace` strings gives unequal errors.
 */
export class ApiErrorCodeAppError extends AppError {
  readonly type = 'apiErrorCode';
  readonly error: unknown;
  readonly stackTrace: string | null;
  readonly httpStatusCode: number | null;
  /** The stage at which a server's error reply could not be read (0 otherwise). */
  readonly number: number;

  constructor(
    readonly code: ApiErrorCode,
    error?: unknown,
    stackTrace?: string | null,
    httpStatusCode?: number | null,
    number?: number,
  ) {
    super(`ApiErrorCode.${code}`);
    // `??` replaces only null and undefined, so a falsy error value such as 0 or false is kept.
    this.error = error ?? null;
    this.stackTrace = stackTrace ?? null;
    this.httpStatusCode = httpStatusCode ?? null;
    this.number = number ?? 0;
  }

  protected fields() {
    return [
      ['code', this.code, `ApiErrorCode.${this.code}`],
      ['error', this.error],
      ['stackTrace', this.stackTrace],
      ['httpStatusCode', this.httpStatusCode],
      ['number', this.number],
    ] as const;
  }

  map<R>(cases: AppErrorCases<R>): R {
    return cases.apiErrorCode(this);
  }
}

export class BluetoothErrorCodeAppError extends AppError {
  readonly type = 'bluetoothErrorCode';

  constructor(readonly code: BluetoothErrorCode) {
    super(`BluetoothErrorCode.${code}`);
  }

  protected fields() {
    return [['code', this.code, `BluetoothErrorCode.${this.code}`]] as const;
  }

  map<R>(cases: AppErrorCases<R>): R {
    return cases.bluetoothErrorCode(this);
  }
}

export class OstrinaCommandFailedAppError extends AppError {
  readonly type = 'ostrinaCommandFailed';
  /**
   * Redeclares the optional `cause` of `Error` as a field that is always set, with null when
   * nothing was given.
   */
  override readonly cause: unknown;

  constructor(
    readonly command: CardCommandKind,
    cause?: unknown,
  ) {
    super(`command ${cardCommandName(command)} failed`);
    this.cause = cause ?? null;
  }

  protected fields() {
    // Going through `cardCommandName` makes a bare name and an object with that `name` print the
    // same: "OstrinaCommands.fileDelete".
    return [
      ['command', this.command, `OstrinaCommands.${cardCommandName(this.command)}`],
      ['cause', this.cause],
    ] as const;
  }

  map<R>(cases: AppErrorCases<R>): R {
    return cases.ostrinaCommandFailed(this);
  }
}

/**
 * `cause` decides the user's text: `resolveMessage` checks whether it means being offline before
 * choosing between the no-internet text and the create text.
 */
export class CreateCardiogramFailureAppError extends AppError {
  readonly type = 'createCardiogramFailure';
  override readonly cause: unknown;

  constructor(cause?: unknown) {
    super('cardiogram record not created');
    this.cause = cause ?? null;
  }

  protected fields() {
    return [['cause', this.cause]] as const;
  }

  map<R>(cases: AppErrorCases<R>): R {
    return cases.createCardiogramFailure(this);
  }
}

/**
 * Has the same shape as the create failure but stays a separate case, because the two steps have
 * different user texts and must not compare equal.
 */
export class UploadCardiogramFileFailureAppError extends AppError {
  readonly type = 'uploadCardiogramFileFailure';
  override readonly cause: unknown;

  constructor(cause?: unknown) {
    super('cardiogram file not uploaded');
    this.cause = cause ?? null;
  }

  protected fields() {
    return [['cause', this.cause]] as const;
  }

  map<R>(cases: AppErrorCases<R>): R {
    return cases.uploadCardiogramFileFailure(this);
  }
}
