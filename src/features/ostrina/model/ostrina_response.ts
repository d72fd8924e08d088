import { dataViewOf } from '../../../core/collection/byte_data_sequence';
import { defineUnion, type CaseOfUnion, type UnionOf } from '../../../core/union';
import { OstrinaCommands } from './ostrina_commands';
import { OSTRINA_MAGIC } from './ostrina_command';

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
export type OstrinaResponseData = CaseOfUnion<OstrinaResponse, 'data'>;

export const OstrinaResponse = Object.freeze({
  full: OstrinaResponseUnion.full,
  data: OstrinaResponseUnion.data,

  /**
   * The parse of one notification. It never fails: a notification that cannot
   * be a header (no magic, fewer than 10 bytes, or a code of no command) is
   * continuation data, since sample data may begin with the magic by chance.
   */
  fromPacket(bytes: Uint8Array | readonly number[]): OstrinaResponse {
    const copy = Uint8Array.from(bytes);
    if (copy.length < OSTRINA_HEADER_SIZE) return OstrinaResponseUnion.data(copy);
    const view = dataViewOf(copy);
    if (view.getUint16(0, true) !== OSTRINA_MAGIC) return OstrinaResponseUnion.data(copy);
    const command = OstrinaCommands.fromCode(view.getUint16(2, true));
    if (command === undefined) return OstrinaResponseUnion.data(copy);
    const error = view.getUint16(4, true);
    const length = view.getUint32(6, true);
    return OstrinaResponseUnion.full(command, error, length, copy.subarray(OSTRINA_HEADER_SIZE));
  },
});
