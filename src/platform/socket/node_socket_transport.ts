/*
 * Opens client sockets through `ws` and reports their frames, failures and ending to a listener.
 * `open` waits for whichever of open, error or close comes first and settles its promise by it,
 * then swaps those handlers for the ones of a connection object. From there failures, closing and
 * missed pongs all go through `end`, so the listener hears of one ending, and frames arriving
 * after it are dropped.
 */
import WebSocket, { type RawData } from 'ws';
import type { TimerHandle } from '../../core/time/scheduler';
import { socketFailure } from './socket_errors';
import type { SocketConnection, SocketFrame, SocketListener, SocketOpenOptions, SocketTransport } from './socket_transport';

/** Close code of a connection whose ping went unanswered. */
const GOING_AWAY = 1001;
/** What `ws` reports when the peer's close frame carried no code. */
const NO_STATUS = 1005;

/**
 * `ws` may hand over a message as a list of fragments, joined here first. The final `slice` copies
 * the bytes, so a 5-byte frame owns a 5-byte buffer instead of being a view into a larger one.
 */
function toFrame(data: RawData, isBinary: boolean): SocketFrame {
  const bytes = Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as ArrayBuffer);
  if (!isBinary) return bytes.toString('utf8');
  return new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength).slice();
}

class NodeSocketConnection implements SocketConnection {
  closeCode: number | null = null;
  closeReason: string | null = null;
  private ended = false;
  private pinger: TimerHandle | null = null;
  private awaitingPong = false;

  constructor(
    private readonly socket: WebSocket,
    private readonly address: string,
    private readonly listener: SocketListener,
    options: SocketOpenOptions,
  ) {
    socket.on('message', (data, isBinary) => {
      if (!this.ended) listener.onFrame(toFrame(data, isBinary));
    });
    socket.on('pong', () => {
      this.awaitingPong = false;
    });
    socket.on('error', (error) => this.end(() => listener.onError(socketFailure(address, error, false))));
    socket.on('close', (code, reason) => {
      this.closeCode = code === NO_STATUS ? null : code;
      const text = reason.toString('utf8');
      this.closeReason = text === '' ? null : text;
      this.end(() => listener.onClose(this.closeCode, this.closeReason));
    });
    if (options.pingIntervalMs > 0) {
      this.pinger = options.scheduler.setInterval(() => this.ping(), options.pingIntervalMs);
    }
  }

  send(frame: SocketFrame): void {
    this.socket.send(frame, (error) => {
      if (error && !this.ended) this.end(() => this.listener.onError(socketFailure(this.address, error, false)));
    });
  }

  close(): void {
    this.socket.close();
  }

  /**
   * Runs once per interval and judges the ping of the previous run. With 30000 ms, a ping sent at
   * 30 s and still unanswered at 60 s ends the connection; a pong in between resets the flag.
   */
  private ping(): void {
    if (this.awaitingPong) {
      this.closeCode = GOING_AWAY;
      this.closeReason = null;
      this.socket.terminate();
      this.end(() => this.listener.onClose(GOING_AWAY, null));
      return;
    }
    this.awaitingPong = true;
    this.socket.ping();
  }

  private end(report: () => void): void {
    if (this.ended) return;
    // Set before the report, so a listener that calls back into the connection cannot cause a
    // second one.
    this.ended = true;
    this.pinger?.cancel();
    this.pinger = null;
    report();
  }
}

/** Client sockets over `ws` (Node): sets the user agent and pings the server. */
export class NodeSocketTransport implements SocketTransport {
  open(url: string, listener: SocketListener, options: SocketOpenOptions): Promise<SocketConnection> {
    return new Promise((resolve, reject) => {
      let socket: WebSocket;
      try {
        socket = new WebSocket(url, { headers: { 'user-agent': options.userAgent } });
      } catch (e) {
        reject(socketFailure(url, e, true));
        return;
      }
      const onError = (error: Error): void => {
        cleanup();
        reject(socketFailure(url, error, true));
      };
      const onClose = (code: number): void => {
        cleanup();
        reject(socketFailure(url, `closed with code ${code} before opening`, true));
      };
      const onOpen = (): void => {
        cleanup();
        // Made inside the open event itself, so its message handler is in place before the first
        // frame is delivered.
        resolve(new NodeSocketConnection(socket, url, listener, options));
      };
      const cleanup = (): void => {
        socket.off('error', onError);
        socket.off('close', onClose);
        socket.off('open', onOpen);
        // `ws` throws on an 'error' event nobody listens to; a late one after a failed opening is dropped.
        socket.on('error', () => undefined);
      };
      socket.on('error', onError);
      socket.on('close', onClose);
      socket.on('open', onOpen);
    });
  }
}
