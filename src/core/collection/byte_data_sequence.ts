/**
 * A little-endian reader over a byte view: each `take…` reads at the position
 * and advances by its width. A read past the end throws a RangeError and
 * leaves the position where it was.
 */
export class ByteDataSequence {
  readonly view: DataView;
  readonly littleEndian = true;
  private _position = 0;

  constructor(view: DataView) {
    this.view = view;
  }

  get position(): number {
    return this._position;
  }

  takeUint16(): number {
    const at = this.advance(2);
    return this.view.getUint16(at, this.littleEndian);
  }

  takeUint32(): number {
    const at = this.advance(4);
    return this.view.getUint32(at, this.littleEndian);
  }

  takeInt32(): number {
    const at = this.advance(4);
    return this.view.getInt32(at, this.littleEndian);
  }

  takeInt64(): bigint {
    const at = this.advance(8);
    return this.view.getBigInt64(at, this.littleEndian);
  }

  /** The bytes from the position to the end of the view, without advancing (a view, not a copy). */
  get remainingBytes(): Uint8Array {
    return new Uint8Array(this.view.buffer, this.view.byteOffset + this._position, this.view.byteLength - this._position);
  }

  private advance(width: number): number {
    const at = this._position;
    if (at + width > this.view.byteLength) {
      throw new RangeError(`ByteDataSequence: cannot read ${width} bytes at ${at} of ${this.view.byteLength}`);
    }
    this._position = at + width;
    return at;
  }
}

export const ByteDataSequenceExtension = Object.freeze({
  asSequence(view: DataView): ByteDataSequence {
    return new ByteDataSequence(view);
  },
});

/** A DataView over exactly the bytes of `bytes` (no copy). */
export function dataViewOf(bytes: Uint8Array): DataView {
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}
