import { defineUnion, type CaseOfUnion, type UnionOf } from '@/core/union';
import { OSTRINA_MAGIC } from './ostrina_command';
import { OstrinaCommands } from './ostrina_commands';

/** Bytes of a header before its first data byte: magic, code, error (uint16 each), length (uint32). */
export const OSTRINA_HEADER_SIZE = 10;

const OstrinaResponseUnion = defineUnion('OstrinaResponse', {
  /** A header: the command answered, its error word, the answer's total data length, and the data so far. */
  full: (command: OstrinaCommands, error: number, length: number, data: Uint8Array) => ({ command, error, length, data }),
  /** A continuation packet: the bytes as received. */
  data: (data: Uint8Array) => ({ data }),
});

export type OstrinaResponse = UnionOf<typeof OstrinaResponseUnion>;
export type OstrinaResponseFull = CaseOfUnion<OstrinaResponse, 'full'>;

export const OstrinaResponse = Object.freeze({
  full: OstrinaResponseUnion.full,
  data: OstrinaResponseUnion.data,

  /**
   * The parse of one notification. It never fails: a notification that cannot
   * be a header (no magic, fewer than 10 bytes, or a code of no command) is
   * continuation data, since sample data may begin with the magic by chance.
   */
  fromPacket(bytes: Uint8Array | readonly number[]): OstrinaResponse {
    // The transport hands over a fresh array per notification, so a byte
    // array is kept as given (the merge copies what it holds); a plain list
    // is copied into one.
    const b = bytes instanceof Uint8Array ? bytes : Uint8Array.from(bytes);
    if (b.length < OSTRINA_HEADER_SIZE || (b[0]! | (b[1]! << 8)) !== OSTRINA_MAGIC) return OstrinaResponseUnion.data(b);
    const command = OstrinaCommands.fromCode(b[2]! | (b[3]! << 8));
    if (command === undefined) return OstrinaResponseUnion.data(b);
    const error = b[4]! | (b[5]! << 8);
    const length = (b[6]! | (b[7]! << 8) | (b[8]! << 16) | (b[9]! << 24)) >>> 0;
    return OstrinaResponseUnion.full(command, error, length, b.subarray(OSTRINA_HEADER_SIZE));
  },
});
