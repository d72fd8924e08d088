/** A call refused for one of its arguments before anything was sent. `argumentName` names it, `value` is what was wrong. */
export class ArgumentError extends Error {
  override readonly name = 'ArgumentError';

  constructor(
    readonly argumentName: string,
    readonly value: unknown,
    message = 'Invalid argument',
  ) {
    super(`${message} (${argumentName}): ${String(value)}`);
  }

  override toString(): string {
    return `ArgumentError(${this.message})`;
  }
}
