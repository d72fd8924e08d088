export { BrowserSocketTransport } from './browser_socket_transport';
export { defaultSocketTransport } from './default_socket_transport';
export { REDACTED, redactAddressIn, redactedAddress, redactSecretsIn, redactSecretsInError } from './redacted_address';
export { WebSocketChannelError, socketFailure } from './socket_errors';
export type { SocketConnection, SocketFrame, SocketListener, SocketOpenOptions, SocketTransport } from './socket_transport';
