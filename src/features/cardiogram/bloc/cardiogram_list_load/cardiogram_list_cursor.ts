/** Positions of one list request: 20 a window. */
const CARDIOGRAM_WINDOW_SIZE = 20;

/** A window of positions in the server's list order (0-based, both ends included). */
export class CardiogramListCursor {
  static readonly first = new CardiogramListCursor(0, CARDIOGRAM_WINDOW_SIZE - 1);

  constructor(
    readonly minIndex: number,
    readonly maxIndex: number,
  ) {
    Object.freeze(this);
  }

  /** The window after this one: (0, 19) is followed by (20, 39). */
  get next(): CardiogramListCursor {
    return new CardiogramListCursor(this.maxIndex + 1, this.maxIndex + CARDIOGRAM_WINDOW_SIZE);
  }

  /** The same window `by` positions nearer the start (never before 0). */
  movedBack(by: number): CardiogramListCursor {
    if (by === 0) return this;
    return new CardiogramListCursor(Math.max(0, this.minIndex - by), Math.max(0, this.maxIndex - by));
  }

  equals(other: unknown): boolean {
    return other instanceof CardiogramListCursor && other.minIndex === this.minIndex && other.maxIndex === this.maxIndex;
  }

  toString(): string {
    return `CardiogramListCursor{minIndex: ${this.minIndex}, maxIndex: ${this.maxIndex}}`;
  }
}
