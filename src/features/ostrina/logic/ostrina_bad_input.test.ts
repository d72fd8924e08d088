/*
 * Drives 1,500 pseudo-random exchanges through the packet parse, the merge and the typed parse,
 * and collects each error that is not one of the accepted kinds. Every exchange gets its own
 * subject and operator, while one seeded generator runs through them all, so adding or reordering
 * a draw changes what follows. The counts of failed and completed answers are checked against
 * minimums at the end.
 */
import { config, Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { OstrinaCommands } from '../model/ostrina_commands';
import { ANSWER_LENGTH_BEYOND_MEMORY, EXPECT_ONLY_DATA_PACKAGE, OstrinaException } from '../model/ostrina_exception';
import { OstrinaResponse, type OstrinaResponseFull } from '../model/ostrina_response';
import { OstrinaTypedResponse } from '../model/ostrina_typed_response';
import { OstrinaResponseStreamTransformer } from './ostrina_response_stream_transformer';

/** A small seeded generator (mulberry32), so a failure can be replayed. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 keeps the result in [0, 1), so `int(n)` below gives 0 to n - 1 and never
    // indexes past a list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Odd notifications: empty, tiny, huge, header-shaped with odd codes and lengths. */
function notification(next: () => number): Uint8Array {
  const int = (n: number) => Math.floor(next() * n);
  const size = [0, 1, 2, 9, 10, 11, 244, 600][int(8)]! + (next() < 0.3 ? int(20) : 0);
  const bytes = Uint8Array.from({ length: size }, () => int(256));
  if (size >= 2 && next() < 0.6) bytes.set([0x1b, 0xc0]);
  // Low bytes 0 to 15 cover the known codes 1 to 14 and the unknown 0 and 15; a high byte of 0xff
  // makes the code unknown as well.
  if (size >= 4 && next() < 0.5) bytes.set([int(16), next() < 0.1 ? 0xff : 0], 2);
  // The length word fills bytes 6 to 9, hence the minimum of ten. As an opening header, 0xffffffff
  // exceeds the card memory and fails the answer.
  if (size >= 10 && next() < 0.5) new DataView(bytes.buffer).setUint32(6, [0, 1, 6, 24, 112, 300, 0xffffffff][int(7)]!, true);
  return bytes;
}

describe('bad notifications', () => {
  it('never throw out of the parse, the merge or the typed parse except the documented failures', async () => {
    const next = random(20240101);
    // A throw inside the operator would reach RxJS's unhandled-error hook, not this test.
    const unexpected: unknown[] = [];
    const previousHook = config.onUnhandledError;
    config.onUnhandledError = (e) => unexpected.push(e);
    let failures = 0;
    let completed = 0;
    for (let exchange = 0; exchange < 1500; exchange++) {
      const awaited = OstrinaCommands.values.filter(() => next() < 0.2);
      const input = new Subject<OstrinaResponse>();
      let last: OstrinaResponseFull | undefined;
      let done = false;
      input.pipe(OstrinaResponseStreamTransformer({ isHeaderAwaited: (c) => awaited.includes(c) })).subscribe({
        next: (v) => (last = v),
        complete: () => (done = true),
        error: (e: unknown) => {
          // The length failure has the announced number appended to its message, so only the
          // prefix can be matched.
          if (!(e instanceof OstrinaException && (e.message === EXPECT_ONLY_DATA_PACKAGE || e.message.startsWith(ANSWER_LENGTH_BEYOND_MEMORY)))) unexpected.push(e);
          done = true;
          failures++;
        },
      });
      for (let i = 0; i < 8 && !done; i++) input.next(OstrinaResponse.fromPacket(notification(next)));
      if (last !== undefined && last.data.length >= last.length) {
        completed++;
        try {
          OstrinaTypedResponse.fromResponse(last);
        } catch (e) {
          // A complete answer can still be the wrong size for its command; a RangeError is the one
          // accepted refusal.
          if (!(e instanceof RangeError)) unexpected.push(e);
        }
      }
    }
    await new Promise((resolve) => setTimeout(resolve, 0)); // the hook is called on a timer
    config.onUnhandledError = previousHook;
    expect(unexpected).toEqual([]);
    // The generator must reach both outcomes, or the test proves little.
    expect(failures).toBeGreaterThan(10);
    expect(completed).toBeGreaterThan(100);
  });
});
