export { useListenToStream } from './use_listen_to_stream';
