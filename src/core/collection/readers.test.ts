/*
 * Pins down byte order, bounds and ownership of data for the byte reader, the list reader and the
 * growing buffer. Each case builds its own object, and the calls within a case depend on their
 * order, because every successful take moves the position the next one starts from.
 */
import { describe, expect, it } from 'vitest';
import { ByteDataSequenceExtension, dataViewOf } from './byte_data_sequence';
import { GrowableBytes } from './growable_bytes';
import { Sequence } from './sequence';

describe('ByteDataSequence', () => {
  it('reads little-endian values in order and exposes the rest without advancing', () => {
    // The reads use 2 + 4 + 4 + 8 = 18 of the 19 bytes, which leaves the 9.
    const bytes = Uint8Array.of(0x34, 0x12, 0xff, 0xff, 0xff, 0xff, 0xfe, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 9);
    const seq = ByteDataSequenceExtension.asSequence(dataViewOf(bytes.subarray(0)));
    expect(seq.takeUint16()).toBe(0x1234);
    expect(seq.takeUint32()).toBe(0xffffffff);
    expect(seq.takeInt32()).toBe(-2);
    expect(seq.takeInt64()).toBe(-1n);
    expect(Array.from(seq.remainingBytes)).toEqual([9]);
    expect(Array.from(seq.remainingBytes)).toEqual([9]);
  });

  it('reads int64 exactly beyond 2^53', () => {
    const view = new DataView(new ArrayBuffer(8));
    // 2^53 + 1 has no exact `number`, so a detour through one would give ...992.
    view.setBigInt64(0, 9007199254740993n, true);
    expect(ByteDataSequenceExtension.asSequence(view).takeInt64()).toBe(9007199254740993n);
  });

  it('fails a read past the end and keeps its position', () => {
    const backing = Uint8Array.of(0xaa, 1, 2, 3, 0xbb);
    // The view covers only 1, 2, 3 of the five backing bytes, so ignoring its bounds would let the
    // 4-byte read succeed.
    const seq = ByteDataSequenceExtension.asSequence(dataViewOf(backing.subarray(1, 4)));
    expect(() => seq.takeUint32()).toThrow(RangeError);
    expect(seq.position).toBe(0);
    expect(seq.takeUint16()).toBe(0x0201);
    expect(() => seq.takeUint16()).toThrow(RangeError);
    expect(Array.from(seq.remainingBytes)).toEqual([3]);
  });
});

describe('Sequence', () => {
  it('takes from the front and fails when too few remain', () => {
    const seq = new Sequence([1, 2, 3]);
    expect(seq.take(2)).toEqual([1, 2]);
    expect(() => seq.take(2)).toThrow(RangeError);
    expect(seq.take(1)).toEqual([3]);
    expect(seq.take(0)).toEqual([]);
  });
});

describe('GrowableBytes', () => {
  it('keeps earlier views unchanged across growth', () => {
    const buffer = new GrowableBytes(2);
    buffer.append(Uint8Array.of(1, 2));
    const first = buffer.view();
    // Needs 5 bytes with capacity 2, so the capacity goes 2, 4, 8 and `first` stays on the old
    // buffer. The later 6 fits in place, just past the end of `second`.
    buffer.append(Uint8Array.of(3, 4, 5));
    const second = buffer.view();
    buffer.append(Uint8Array.of(6));
    expect(Array.from(first)).toEqual([1, 2]);
    expect(Array.from(second)).toEqual([1, 2, 3, 4, 5]);
    expect(Array.from(buffer.view())).toEqual([1, 2, 3, 4, 5, 6]);
  });
});
