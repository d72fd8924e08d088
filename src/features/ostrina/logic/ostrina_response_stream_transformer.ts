import { Observable, type OperatorFunction, type Subscriber } from 'rxjs';
import { GrowableBytes } from '@/core/collection/growable_bytes';
import { packetOfFull } from '../model/ostrina_card_codec';
import type { OstrinaCommands } from '../model/ostrina_commands';
import { ANSWER_LENGTH_BEYOND_MEMORY, EXPECT_ONLY_DATA_PACKAGE, OstrinaException } from '../model/ostrina_exception';
import { OstrinaResponse, type OstrinaResponseFull } from '../model/ostrina_response';
import { OstrinaResponseFullExtension } from '../model/ostrina_response_full_extension';

export interface OstrinaResponseStreamOptions {
  /**
   * Whether another exchange is waiting for a header with this command code.
   * Only then is a header-shaped notification in the middle of an answer a
   * foreign header (and the answer fails); otherwise it is sample data that
   * happens to begin with the magic. By default no other exchange is waiting.
   */
  readonly isHeaderAwaited?: (command: OstrinaCommands) => boolean;
}

const noneAwaited = (): boolean => false;

const MAX_UPFRONT_CAPACITY = 1 << 21;

/**
 * The card's recording memory, 16 MiB (over two hours of samples at its
 * 2,000 bytes a second). No answer, a whole recording included, can be longer,
 * so a header announcing more is corrupt: waiting for its data would only
 * buffer whatever follows until the silence time-out.
 */
export const CARD_MEMORY_BYTES = 16 * 1024 * 1024;

/**
 * Merges one exchange's header and its continuation packets. The held data
 * grows in a doubling buffer and every emitted value is a view of it, so an
 * emitted value never changes afterwards and the merge costs amortised O(1)
 * per byte instead of copying all held data on every packet.
 */
class OstrinaResponseSink {
  private held: OstrinaResponseFull | undefined;
  private buffer: GrowableBytes | undefined;

  constructor(
    private readonly out: Subscriber<OstrinaResponseFull>,
    private readonly isHeaderAwaited: (command: OstrinaCommands) => boolean,
  ) {}

  add(response: OstrinaResponse): void {
    const held = this.held;
    if (held === undefined) {
      // Data before any header belongs to no answer of ours.
      if (response.type !== 'full') return;
      if (response.length > CARD_MEMORY_BYTES) {
        this.out.error(new OstrinaException(`${ANSWER_LENGTH_BEYOND_MEMORY}: ${response.length}`));
        return;
      }
      this.emit(response);
      return;
    }
    if (response.type === 'full') {
      if (this.isHeaderAwaited(response.command)) {
        this.out.error(new OstrinaException(EXPECT_ONLY_DATA_PACKAGE));
        return;
      }
      this.append(held, packetOfFull(response));
      return;
    }
    this.append(held, response.data);
  }

  private append(held: OstrinaResponseFull, bytes: Uint8Array): void {
    if (this.buffer === undefined) {
      // Room for the whole answer up front when its length is plausible; a
      // corrupt length cannot make us allocate more than this before data arrives.
      this.buffer = new GrowableBytes(Math.max(held.data.length + bytes.length, Math.min(held.length, MAX_UPFRONT_CAPACITY)));
      this.buffer.append(held.data);
    }
    this.buffer.append(bytes);
    this.emit(OstrinaResponse.full(held.command, held.error, held.length, this.buffer.view()) as OstrinaResponseFull);
  }

  private emit(full: OstrinaResponseFull): void {
    this.held = full;
    this.out.next(full);
    if (OstrinaResponseFullExtension.isCompleted(full)) this.out.complete();
  }
}

/**
 * Turns the parsed notifications of one exchange, beginning with its header,
 * into growing full responses, ending when the answer is complete. Input
 * errors pass through; the end of the input ends the output.
 */
export function OstrinaResponseStreamTransformer(options: OstrinaResponseStreamOptions = {}): OperatorFunction<OstrinaResponse, OstrinaResponseFull> {
  const isHeaderAwaited = options.isHeaderAwaited ?? noneAwaited;
  return (source) =>
    new Observable<OstrinaResponseFull>((subscriber) => {
      const sink = new OstrinaResponseSink(subscriber, isHeaderAwaited);
      return source.subscribe({
        next: (response) => sink.add(response),
        error: (error: unknown) => subscriber.error(error),
        complete: () => subscriber.complete(),
      });
    });
}
