/**
 * A password or token. Its text form is "[REDACTED]" everywhere (logs, text
 * forms, crash reports); only `value` and the JSON form give the bare string.
 */
export class Secret {
  constructor(readonly value: string) {}

  toString(): string {
    return '[REDACTED]';
  }

  toJSON(): string {
    return this.value;
  }

  equals(other: unknown): boolean {
    return other instanceof Secret && other.value === this.value;
  }

  /** Node's util.inspect (console.log) must not show the value either. */
  [Symbol.for('nodejs.util.inspect.custom')](): string {
    return '[REDACTED]';
  }
}
