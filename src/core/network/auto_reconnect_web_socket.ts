import { Subject, type Observable } from 'rxjs';
import { userAgent as appUserAgent } from '../../config/app_config';
import { defaultSocketTransport } from '../../platform/socket/default_socket_transport';
import { redactedAddress, redactSecretsInError } from '../../platform/socket/redacted_address';
import type { SocketConnection, SocketFrame, SocketListener, SocketTransport } from '../../platform/socket/socket_transport';
import { Logger } from '../logging/logger';
import { systemScheduler, type Scheduler, type TimerHandle } from '../time/scheduler';
import { AutoTryAgainHelper } from './auto_try_again_helper';
import { SendQueue } from './send_queue';
import { StatusValue, type ListenableValue } from './status_value';
import { WebSocketStatus } from './web_socket_status';

/** Whether to open the socket again after a connection ended with this close code and reason. */
export type ShouldReconnect = (closeCode: number | null, closeReason: string | null) => boolean;
/** The path of the next attempt; nothing keeps the base address's path. */
export type ResolvePath = () => Promise<string | null | undefined>;

/** A failure of an open connection, as the incoming side reports it. */
export interface SocketStreamError {
  readonly error: unknown;
  readonly stack: string | undefined;
}

export interface AutoReconnectWebSocketOptions {
  readonly transport?: SocketTransport;
  readonly scheduler?: Scheduler;
  readonly userAgent?: string;
  /**
   * Where failures that no caller awaits go: attempts started by a
   * reconnection, and connection errors while nobody listens to `errors`.
   * By default they are raised as unhandled rejections, which the app's
   * top-level handler reports.
   */
  readonly onUncaughtError?: (error: unknown) => void;
  /**
   * Texts no failure of the socket may show, read at each failure: the
   * access token its path carries, which a platform's own text may name
   * bare. The address's path is hidden anyway.
   */
  readonly secrets?: () => readonly string[];
}

const PING_INTERVAL_MS = 30_000;

const log = Logger.get('AutoReconnectWebSocket');

function raiseUncaught(error: unknown): void {
  void Promise.reject(error);
}

/** An open connection as the send log line names it: its address, path hidden. */
class Connection {
  channel: SocketConnection | null = null;
  ended = false;
  // What the platform reported before this became the current connection (a
  // server may speak at once after the handshake); replayed once it is.
  private early: (() => void)[] | null = [];

  constructor(readonly address: string) {}

  deliver(event: () => void): void {
    if (this.ended) return;
    if (this.early) this.early.push(event);
    else event();
  }

  /** Called once this is the current connection. */
  ready(): void {
    const early = this.early ?? [];
    this.early = null;
    for (const event of early) if (!this.ended) event();
  }

  toString(): string {
    return `WebSocketConnection(${redactedAddress(this.address)})`;
  }
}

/**
 * One client web-socket connection kept open for as long as its owner wants:
 * opened again after every loss with growing delays, incoming frames on
 * `stream`, outgoing frames through `sink` (held while not connected), the
 * connection state on `status`.
 */
export class AutoReconnectWebSocket {
  private readonly transport: SocketTransport;
  private readonly scheduler: Scheduler;
  private readonly userAgent: string;
  private readonly uncaught: (error: unknown) => void;
  private readonly secrets: () => readonly string[];
  private readonly statusValue = new StatusValue(WebSocketStatus.disconnected);
  private readonly frames = new Subject<SocketFrame>();
  private readonly failures = new Subject<SocketStreamError>();
  private readonly tryAgainHelper = new AutoTryAgainHelper();
  private readonly sendQueue: SendQueue<SocketFrame>;
  private current: Connection | null = null;
  private manuallyClosed = false;
  private closed = false;
  // Moves at every attempt and every disconnect: work begun for an older value is abandoned.
  private generation = 0;
  private reconnectWait: TimerHandle | null = null;

  /** Hands outgoing frames to the connection, in order. */
  readonly sink: { add(frame: SocketFrame): void } = { add: (frame) => this.sendQueue.add(frame) };

  constructor(
    private readonly baseAddress: string,
    private readonly shouldReconnect: ShouldReconnect,
    private readonly resolvePath: ResolvePath,
    options: AutoReconnectWebSocketOptions = {},
  ) {
    this.transport = options.transport ?? defaultSocketTransport();
    this.scheduler = options.scheduler ?? systemScheduler;
    this.userAgent = options.userAgent ?? appUserAgent;
    this.uncaught = options.onUncaughtError ?? raiseUncaught;
    this.secrets = options.secrets ?? (() => []);
    this.sendQueue = new SendQueue(
      (frame) => this.forward(frame),
      (held) => log.finest(held ? '_sendController paused' : '_sendController resumed'),
    );
  }

  /** Every received frame, unchanged; completes on `close()`. */
  get stream(): Observable<SocketFrame> {
    return this.frames.asObservable();
  }

  /** Failures of open connections; the socket reconnects on its own after each. */
  get errors(): Observable<SocketStreamError> {
    return this.failures.asObservable();
  }

  get status(): ListenableValue<WebSocketStatus> {
    return this.statusValue;
  }

  get closeCode(): number | null {
    return this.current?.channel?.closeCode ?? null;
  }

  get closeReason(): string | null {
    return this.current?.channel?.closeReason ?? null;
  }

  /**
   * Lifts an earlier `disconnect()` and makes one attempt. Resolves when the
   * socket is open (or when a `disconnect()` cancelled the attempt); rejects
   * with the attempt's error, a retry being already scheduled then.
   */
  connect(): Promise<void> {
    if (this.closed) return Promise.reject(new Error('AutoReconnectWebSocket: connect after close'));
    this.manuallyClosed = false;
    return this.attempt();
  }

  /** Drops the connection; nothing reconnects until `connect()`. */
  disconnect(): void {
    this.manuallyClosed = true;
    this.generation++;
    this.cancelReconnectWait();
    this.tearDown();
  }

  /** Ends the object for good. */
  close(): void {
    if (this.closed) return;
    this.disconnect();
    this.closed = true;
    this.sendQueue.cancel();
    this.statusValue.dispose();
    this.frames.complete();
    this.failures.complete();
  }

  private async attempt(): Promise<void> {
    const id = ++this.generation;
    this.cancelReconnectWait();
    // Frames given from here on wait for this attempt's connection.
    this.sendQueue.hold();
    const path = await this.resolvePath();
    if (id !== this.generation) return;
    const address = withPath(this.baseAddress, path);
    log.finest(`connecting to ${redactedAddress(address)}`);
    this.tearDown();
    const connection = new Connection(address);
    try {
      this.statusValue.value = WebSocketStatus.connecting;
      const channel = await this.transport.open(address, this.listenerFor(connection), {
        userAgent: this.userAgent,
        pingIntervalMs: PING_INTERVAL_MS,
        scheduler: this.scheduler,
      });
      connection.channel = channel;
      if (id !== this.generation) {
        // Disconnected or superseded while opening: this connection is nobody's.
        connection.ended = true;
        channel.close();
        return;
      }
      this.statusValue.value = WebSocketStatus.connected;
      this.current = connection;
      this.sendQueue.release();
      connection.ready();
    } catch (error) {
      if (id !== this.generation) return;
      this.reconnect(null, null);
      throw this.hidden(error);
    }
  }

  // Only the current connection's events count: one this socket tore down
  // itself ends quietly instead of starting a second reconnection.
  private listenerFor(c: Connection): SocketListener {
    return {
      onFrame: (frame) => c.deliver(() => this.frames.next(frame)),
      onError: (failure) =>
        c.deliver(() => {
          const error = this.hidden(failure);
          c.ended = true;
          log.shout('listen error', error, error.stack);
          this.connectionLost();
          if (this.failures.observed) this.failures.next({ error, stack: error.stack });
          else this.uncaught(error);
          this.reconnect(null, null);
        }),
      onClose: (code, reason) =>
        c.deliver(() => {
          c.ended = true;
          log.finest('listen done');
          this.connectionLost();
          this.reconnect(code, reason);
        }),
    };
  }

  // Frames written after a loss wait for the next connection instead of going to the ended one.
  private connectionLost(): void {
    this.statusValue.value = WebSocketStatus.disconnected;
    this.sendQueue.hold();
  }

  private tearDown(): void {
    this.sendQueue.hold();
    this.statusValue.value = WebSocketStatus.disconnected;
    const old = this.current;
    this.current = null;
    if (old) {
      old.ended = true;
      old.channel?.close();
    }
  }

  private reconnect(closeCode: number | null, closeReason: string | null): void {
    log.finest(`reconnect closeCode=${closeCode} closeReason="${closeReason}"`);
    if (this.manuallyClosed) {
      log.finest('reconnect disabled because socket is manually closed');
      return;
    }
    let again: boolean;
    try {
      again = this.shouldReconnect(closeCode, closeReason);
    } catch (error) {
      this.uncaught(error);
      return;
    }
    if (!again) {
      log.finest('reconnect disabled');
      return;
    }
    const delay = this.tryAgainHelper.getDelay();
    log.finest(`reconnect wait ${delay} ms`);
    const id = this.generation;
    this.cancelReconnectWait();
    this.reconnectWait = this.scheduler.setTimeout(() => {
      this.reconnectWait = null;
      log.finest('reconnect wait done');
      if (this.manuallyClosed || id !== this.generation) return;
      this.attempt().catch(this.uncaught);
    }, delay);
  }

  private hidden<T>(error: T): T {
    return redactSecretsInError(error, this.secrets());
  }

  private cancelReconnectWait(): void {
    this.reconnectWait?.cancel();
    this.reconnectWait = null;
  }

  private forward(frame: SocketFrame): void {
    const connection = this.current;
    log.finest(`[${connection ?? 'null'}] send ${describeFrame(frame)}`);
    connection?.channel?.send(frame);
  }
}

function describeFrame(frame: SocketFrame): string {
  return typeof frame === 'string' ? frame : `${frame.byteLength} bytes`;
}

/** The base address with its path replaced by `path` (kept when there is none). */
export function withPath(baseAddress: string, path: string | null | undefined): string {
  const url = new URL(baseAddress);
  if (path != null) url.pathname = path.startsWith('/') ? path : `/${path}`;
  return url.toString();
}
