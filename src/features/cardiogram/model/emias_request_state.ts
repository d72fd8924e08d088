/** Where the app's own EMIAS request for one cardiogram stands. */
export class EmiasRequestPhase {
  /** The cardiogram is read again before it is sent. */
  static readonly checking = new EmiasRequestPhase('checking');
  /** The send call is running. */
  static readonly sending = new EmiasRequestPhase('sending');
  /** The last attempt failed. */
  static readonly failed = new EmiasRequestPhase('failed');

  private constructor(readonly name: 'checking' | 'sending' | 'failed') {
    Object.freeze(this);
  }

  toString(): string {
    return `EmiasRequestPhase.${this.name}`;
  }
}

/** Why an EMIAS request failed. */
export class EmiasRequestError {
  /** No connection, or a time-out. */
  static readonly connection = new EmiasRequestError('connection');
  /** The server answered 500. */
  static readonly unavailable = new EmiasRequestError('unavailable');
  /** The server answered 404: this record cannot be exported. */
  static readonly notFound = new EmiasRequestError('notFound');
  /** The reply could not be read. */
  static readonly invalidResponse = new EmiasRequestError('invalidResponse');
  static readonly other = new EmiasRequestError('other');

  private constructor(readonly name: 'connection' | 'unavailable' | 'notFound' | 'invalidResponse' | 'other') {
    Object.freeze(this);
  }

  toString(): string {
    return `EmiasRequestError.${this.name}`;
  }
}

/** The app's request for one cardiogram; `error` is set exactly when the phase is `failed`. */
export class EmiasRequestState {
  static readonly checking = new EmiasRequestState(EmiasRequestPhase.checking, null);
  static readonly sending = new EmiasRequestState(EmiasRequestPhase.sending, null);

  private constructor(
    readonly phase: EmiasRequestPhase,
    readonly error: EmiasRequestError | null,
  ) {
    Object.freeze(this);
  }

  static failed(error: EmiasRequestError): EmiasRequestState {
    return new EmiasRequestState(EmiasRequestPhase.failed, error);
  }

  get isFailed(): boolean {
    return this.phase === EmiasRequestPhase.failed;
  }

  equals(other: unknown): boolean {
    return other instanceof EmiasRequestState && other.phase === this.phase && other.error === this.error;
  }

  toString(): string {
    return `EmiasRequestState(phase: ${String(this.phase)}, error: ${this.error === null ? 'null' : String(this.error)})`;
  }
}
