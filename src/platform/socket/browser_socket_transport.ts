import { socketFailure } from './socket_errors';
import type { SocketConnection, SocketFrame, SocketListener, SocketOpenOptions, SocketTransport } from './socket_transport';

const NO_STATUS = 1005;

class BrowserSocketConnection implements SocketConnection {
  closeCode: number | null = null;
  closeReason: string | null = null;
  private ended = false;

  constructor(
    private readonly socket: WebSocket,
    address: string,
    listener: SocketListener,
  ) {
    socket.onmessage = (event: MessageEvent<unknown>) => {
      if (this.ended) return;
      const data = event.data;
      listener.onFrame(typeof data === 'string' ? data : new Uint8Array(data as ArrayBuffer));
    };
    // The page's socket tells nothing about a failure; a close event always follows it.
    socket.onerror = () => this.end(() => listener.onError(socketFailure(address, null, false)));
    socket.onclose = (event: CloseEvent) => {
      this.closeCode = event.code === NO_STATUS ? null : event.code;
      this.closeReason = event.reason === '' ? null : event.reason;
      this.end(() => listener.onClose(this.closeCode, this.closeReason));
    };
  }

  send(frame: SocketFrame): void {
    if (this.socket.readyState !== WebSocket.OPEN) return;
    this.socket.send(typeof frame === 'string' ? frame : new Uint8Array(frame));
  }

  close(): void {
    this.socket.close();
  }

  private end(report: () => void): void {
    if (this.ended) return;
    this.ended = true;
    report();
  }
}

/**
 * Client sockets over the page's `WebSocket` (browser and phone WebView). It
 * can neither set the user agent of the handshake (the browser sends its own)
 * nor send pings (the browser answers the server's pings by itself), so those
 * options are ignored.
 */
export class BrowserSocketTransport implements SocketTransport {
  open(url: string, listener: SocketListener, _options: SocketOpenOptions): Promise<SocketConnection> {
    return new Promise((resolve, reject) => {
      let socket: WebSocket;
      try {
        socket = new WebSocket(url);
      } catch (e) {
        reject(socketFailure(url, e, true));
        return;
      }
      socket.binaryType = 'arraybuffer';
      socket.onerror = () => {
        detach();
        reject(socketFailure(url, null, true));
      };
      socket.onclose = (event: CloseEvent) => {
        detach();
        reject(socketFailure(url, `closed with code ${event.code} before opening`, true));
      };
      socket.onopen = () => {
        detach();
        resolve(new BrowserSocketConnection(socket, url, listener));
      };
      const detach = (): void => {
        socket.onerror = null;
        socket.onclose = null;
        socket.onopen = null;
      };
    });
  }
}
