export { ByteDataSequence, ByteDataSequenceExtension, dataViewOf } from './byte_data_sequence';
export { GrowableBytes } from './growable_bytes';
export { Sequence } from './sequence';
