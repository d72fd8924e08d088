export { AutoReconnectWebSocket } from './auto_reconnect_web_socket';
export { WebSocketStatus } from './web_socket_status';
