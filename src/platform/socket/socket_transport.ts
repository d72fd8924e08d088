import type { Scheduler } from '../../core/time/scheduler';

/** A web-socket frame: text frames as text, binary frames as bytes. */
export type SocketFrame = string | Uint8Array;

/** What a connection reports after it opened. Calls stop after `onError` or `onClose`. */
export interface SocketListener {
  onFrame(frame: SocketFrame): void;
  /** A failure of the open connection; the connection is over. */
  onError(error: Error): void;
  /** The connection ended; `code` and `reason` are absent when the peer sent none. */
  onClose(code: number | null, reason: string | null): void;
}

export interface SocketOpenOptions {
  /** Sent as "user-agent" on the opening handshake where the platform allows it. */
  readonly userAgent: string;
  /**
   * Ping the server this often; a ping still unanswered at the next tick ends
   * the connection with close code 1001. Where the platform cannot send pings
   * (the browser's socket), the option is ignored.
   */
  readonly pingIntervalMs: number;
  readonly scheduler: Scheduler;
}

/** One open client connection. */
export interface SocketConnection {
  readonly closeCode: number | null;
  readonly closeReason: string | null;
  send(frame: SocketFrame): void;
  /** Starts the closing handshake without a close code. */
  close(): void;
}

/**
 * Opens client web sockets. `open` resolves once the socket is open and
 * rejects when it does not open; error texts never contain the address's path
 * (it may carry a token).
 */
export interface SocketTransport {
  open(url: string, listener: SocketListener, options: SocketOpenOptions): Promise<SocketConnection>;
}
