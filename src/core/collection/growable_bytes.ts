/**
 * An append-only byte buffer that doubles its capacity when full, so appending
 * costs amortised O(1) per byte. `view()` hands out the bytes written so far;
 * a view never changes afterwards, because later appends either write past its
 * end or move to a new buffer.
 */
export class GrowableBytes {
  private buffer: Uint8Array;
  private used = 0;

  constructor(initialCapacity = 256) {
    this.buffer = new Uint8Array(Math.max(1, initialCapacity));
  }

  get length(): number {
    return this.used;
  }

  append(bytes: Uint8Array): void {
    const needed = this.used + bytes.length;
    if (needed > this.buffer.length) {
      let capacity = this.buffer.length * 2;
      while (capacity < needed) capacity *= 2;
      const next = new Uint8Array(capacity);
      next.set(this.buffer.subarray(0, this.used));
      this.buffer = next;
    }
    this.buffer.set(bytes, this.used);
    this.used = needed;
  }

  view(): Uint8Array {
    return this.buffer.subarray(0, this.used);
  }
}
