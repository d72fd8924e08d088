export {
  AutoReconnectWebSocket,
  PING_INTERVAL_MS,
  withPath,
  type AutoReconnectWebSocketOptions,
  type ResolvePath,
  type ShouldReconnect,
  type SocketStreamError,
} from './auto_reconnect_web_socket';
export { AutoTryAgainHelper } from './auto_try_again_helper';
export type { ListenableValue } from './status_value';
export { WebSocketStatus } from './web_socket_status';
export type { SocketFrame } from '../../platform/socket/socket_transport';
