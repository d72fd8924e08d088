import { textForm } from '../../union/text_form';

/**
 * An optional column value of a companion: absent (the column is not written)
 * or present with a value, which may be null for a nullable column.
 */
export class Value<T> {
  private static readonly ABSENT = new Value<never>(false, undefined as never);

  private constructor(
    readonly present: boolean,
    private readonly held: T,
  ) {
    Object.freeze(this);
  }

  static of<T>(value: T): Value<T> {
    return new Value(true, value);
  }

  static absent<T>(): Value<T> {
    return Value.ABSENT;
  }

  /** The held value; reading an absent one is a programming error. */
  get value(): T {
    if (!this.present) throw new Error('Value.absent() holds no value');
    return this.held;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof Value)) return false;
    if (!this.present || !other.present) return this.present === other.present;
    const a: unknown = this.held;
    const b: unknown = other.held;
    if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
    if (a !== null && typeof a === 'object' && typeof (a as { equals?: unknown }).equals === 'function') {
      return (a as { equals(o: unknown): boolean }).equals(b);
    }
    return Object.is(a, b);
  }

  toString(): string {
    return this.present ? `Value(${textForm(this.held)})` : 'Value.absent()';
  }
}
