/*
 * Checks how one header and its continuation packets merge into growing answers: when the output
 * completes, when it fails, and that values already emitted stay as they were. Most cases build
 * raw packets, pass them to `merge` and compare the recorded outcome. Packets go through the real
 * parse first, so the header-shaped cases exercise parse and merge together. Errors are recorded
 * rather than thrown, which lets a case also inspect the values emitted before the failure.
 */
import { firstValueFrom, from, Subject, throwError, concat, toArray } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { encodeHeaderPacket, encodeResponsePackets } from '../model/ostrina_card_codec';
import { OstrinaCommands } from '../model/ostrina_commands';
import { OstrinaException } from '../model/ostrina_exception';
import { OstrinaResponse, type OstrinaResponseFull } from '../model/ostrina_response';
import { CARD_MEMORY_BYTES, OstrinaResponseStreamTransformer, type OstrinaResponseStreamOptions } from './ostrina_response_stream_transformer';

interface Outcome {
  readonly lengths: number[];
  readonly completed: boolean;
  readonly error?: unknown;
  readonly values: OstrinaResponseFull[];
}

/**
 * Runs synchronously, since a subject delivers each packet before `next` returns; the outcome is
 * final when the loop ends. Packets pushed after completion or failure reach a closed subscriber
 * and leave no trace.
 */
function merge(packets: readonly Uint8Array[], options?: OstrinaResponseStreamOptions): Outcome {
  const input = new Subject<OstrinaResponse>();
  const values: OstrinaResponseFull[] = [];
  let completed = false;
  let error: unknown;
  input.pipe(OstrinaResponseStreamTransformer(options)).subscribe({
    next: (v) => values.push(v),
    complete: () => (completed = true),
    error: (e: unknown) => (error = e),
  });
  for (const p of packets) input.next(OstrinaResponse.fromPacket(p));
  return { lengths: values.map((v) => v.data.length), completed, error, values };
}

const filled = (n: number, byte: number): Uint8Array => new Uint8Array(n).fill(byte);
/** A continuation packet whose sample data happens to begin with the magic. */
const unlucky = (code: number, n: number): Uint8Array => {
  // The filler doubles as the error and length words if the packet is taken for a header. `n` must
  // be at least 4, or `set` throws.
  const p = filled(n, 0x11);
  p.set([0x1b, 0xc0, code & 0xff, code >> 8]);
  return p;
};
const header = (length: number, first = new Uint8Array(0)) => encodeHeaderPacket(OstrinaCommands.fileRead, 0, length, first);

describe('OstrinaResponseStreamTransformer', () => {
  it('emits 0, 244 and 300 bytes for a 300-byte answer and closes after the third', () => {
    // 244 + 56 reaches exactly 300, so the ten bytes of 3 arrive after completion and must not
    // appear.
    const out = merge([header(300), filled(244, 1), filled(56, 2), filled(10, 3)]);
    expect(out.lengths).toEqual([0, 244, 300]);
    expect(out.completed).toBe(true);
    expect(out.values[2]!.data[243]).toBe(1);
    expect(out.values[2]!.data[244]).toBe(2);
  });

  it('leaves every emitted value unchanged while the answer grows', () => {
    // At the default 244 bytes per packet the header carries 234 bytes and 20 continuations
    // follow, so 21 values share the growing data. Each byte equals its position modulo 256, which
    // exposes any shift.
    const packets = encodeResponsePackets(
      OstrinaCommands.fileRead,
      Uint8Array.from({ length: 5000 }, (_, i) => i & 0xff),
    );
    const out = merge(packets);
    expect(out.completed).toBe(true);
    for (const v of out.values) {
      expect(Array.from(v.data)).toEqual(Array.from({ length: v.data.length }, (_, i) => i & 0xff));
    }
  });

  it('keeps earlier values unchanged when a long answer outgrows its first buffer', () => {
    // More than the 2^21 (2,097,152) bytes reserved up front, so the buffer has to grow in the
    // middle of the merge.
    const size = 3_000_000;
    const packets = encodeResponsePackets(
      OstrinaCommands.fileRead,
      Uint8Array.from({ length: size }, (_, i) => (i * 7) & 0xff),
    );
    const input = new Subject<OstrinaResponse>();
    const kept: { value: OstrinaResponseFull; copy: Uint8Array }[] = [];
    let count = 0;
    input.pipe(OstrinaResponseStreamTransformer()).subscribe((v) => {
      // Keeps values 1, 3001, 6001 and so on, counted from 0. Value 6001 holds 234 + 6001 × 244 =
      // 1,464,478 bytes, so it predates the growth. `slice` takes a real copy to compare with, as
      // `v.data` is a view of the shared buffer.
      if (count++ % 3000 === 1) kept.push({ value: v, copy: v.data.slice() });
    });
    for (const p of packets) input.next(OstrinaResponse.fromPacket(p));
    expect(kept.length).toBeGreaterThan(3);
    for (const { value, copy } of kept) expect(Buffer.compare(value.data, copy)).toBe(0);
  });

  it.each([
    ['a header of length 0', [header(0)], [0]],
    ['a header carrying more than its length', [header(2, Uint8Array.of(1, 2, 3, 4))], [4]],
    ['a last packet carrying extra bytes', [header(3, Uint8Array.of(1)), filled(5, 7)], [1, 6]],
  ])('completes at once on %s', (_name, packets, lengths) => {
    // Surplus bytes are kept, not cut to the announced length: 1 + 5 gives 6 although the header
    // says 3.
    const out = merge(packets);
    expect(out.lengths).toEqual(lengths);
    expect(out.completed).toBe(true);
  });

  it('ignores data before any header', () => {
    const out = merge([filled(20, 9), header(2), Uint8Array.of(5, 6)]);
    expect(out.lengths).toEqual([0, 2]);
    expect(Array.from(out.values[1]!.data)).toEqual([5, 6]);
  });

  it.each([
    ['a known code', unlucky(OstrinaCommands.fileCount.code, 244)],
    ['the code of the answer itself', unlucky(OstrinaCommands.fileRead.code, 244)],
    ['an unknown code', unlucky(0x7777, 244)],
    ['a short last packet', unlucky(OstrinaCommands.fileCount.code, 6)],
  ])('keeps sample data that begins with the magic and %s as data', (_name, packet) => {
    // The announced length makes the odd packet the last one, 244 + 6 = 250 for the short case. No
    // exchange awaits a header here, so one parsed as a header must be turned back into its
    // original bytes, its ten header bytes included.
    const out = merge([header(244 + packet.length, new Uint8Array(0)), filled(244, 1), packet]);
    expect(out.error).toBeUndefined();
    expect(out.completed).toBe(true);
    expect(Array.from(out.values.at(-1)!.data.subarray(244))).toEqual(Array.from(packet));
  });

  it('fails the answer on a genuine foreign header', () => {
    const foreign = encodeHeaderPacket(OstrinaCommands.fileCount, 0, 2, Uint8Array.of(1, 0));
    // The same shape of packet as sample data could have; only the awaited `fileCount` makes it a
    // foreign header. The values before it stay delivered.
    const out = merge([header(300), filled(244, 1), foreign], { isHeaderAwaited: (c) => c === OstrinaCommands.fileCount });
    expect(out.lengths).toEqual([0, 244]);
    expect(out.error).toBeInstanceOf(OstrinaException);
    expect(String(out.error)).toBe('OstrinaException: Expect only data package');
  });

  it.each([
    [CARD_MEMORY_BYTES + 1, false],
    [0xffffffff, false],
    [CARD_MEMORY_BYTES, true],
  ])('an answer announcing %d bytes is taken: %s', (length, taken) => {
    // The limit is inclusive: 16,777,216 is accepted and gives 6, then 6 + 244 = 250 bytes, while
    // one byte more is refused.
    const out = merge([header(length, new Uint8Array(6).fill(1)), filled(244, 2)]);
    if (taken) {
      expect(out.lengths).toEqual([6, 250]);
      expect(out.error).toBeUndefined();
    } else {
      // Failed at its header, before any data is held.
      expect(out.lengths).toEqual([]);
      expect(out.error).toBeInstanceOf(OstrinaException);
      expect(String(out.error)).toBe(`OstrinaException: Answer length beyond the card memory: ${length}`);
    }
  });

  it('passes input errors through and ends with the input', async () => {
    const boom = new Error('boom');
    // `toArray` emits only on completion, so the rejection must be the very same error object, not
    // a wrapped one.
    const failing = concat(
      from([OstrinaResponse.fromPacket(header(5))]),
      throwError(() => boom),
    ).pipe(OstrinaResponseStreamTransformer(), toArray());
    await expect(firstValueFrom(failing)).rejects.toBe(boom);
    // The input ends with all five bytes still missing; the output then completes with its one
    // empty value instead of failing.
    const ended = from([OstrinaResponse.fromPacket(header(5))]).pipe(OstrinaResponseStreamTransformer(), toArray());
    expect((await firstValueFrom(ended)).map((v) => v.data.length)).toEqual([0]);
  });
});
