/** A reader over a list, consumed from the front. */
export class Sequence<T> {
  private readonly items: T[];
  private start = 0;

  constructor(items: Iterable<T>) {
    this.items = Array.from(items);
  }

  get length(): number {
    return this.items.length - this.start;
  }

  /** The first `n` elements as a new list, removed from the sequence; a RangeError when fewer remain. */
  take(n: number): T[] {
    if (!Number.isInteger(n) || n < 0 || n > this.length) {
      throw new RangeError(`Sequence: cannot take ${n} of ${this.length}`);
    }
    const out = this.items.slice(this.start, this.start + n);
    this.start += n;
    return out;
  }
}
