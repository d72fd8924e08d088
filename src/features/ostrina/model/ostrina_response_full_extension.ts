import { dataViewOf } from '@/core/collection/byte_data_sequence';
import type { OstrinaResponseFull } from './ostrina_response';
import { OstrinaTypedResponse } from './ostrina_typed_response';

export const OstrinaResponseFullExtension = Object.freeze({
  /** True once the data holds at least `length` bytes. */
  isCompleted(full: OstrinaResponseFull): boolean {
    return full.data.length >= full.length;
  },
  /** A fresh view over the data bytes, for `ByteDataSequence`. */
  byteData(full: OstrinaResponseFull): DataView {
    return dataViewOf(full.data);
  },
  toTypedResponse(full: OstrinaResponseFull): OstrinaTypedResponse {
    return OstrinaTypedResponse.fromResponse(full);
  },
});
