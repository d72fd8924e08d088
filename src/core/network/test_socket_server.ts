/*
 * Gives socket tests a real WebSocket server on the loopback interface. An HTTP server receives
 * the upgrade requests and either answers 503 or passes them to a `ws` server, and handshakes,
 * connections and messages are kept in arrays for the tests to read. `until` bridges the gap
 * between fake timers and real I/O.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { WebSocketServer, type WebSocket } from 'ws';

/** A real loopback server for socket tests: refuses upgrades, or accepts them and exposes each connection. */
export class TestSocketServer {
  /**
   * Filled before the refusal check, so refused attempts count as well.
   */
  readonly handshakes: IncomingMessage[] = [];
  readonly connections: WebSocket[] = [];
  readonly received: string[] = [];
  refuse = false;
  /** Sent by the server as soon as a connection is up. */
  greeting: string | null = null;
  private readonly http: Server;
  private readonly wss: WebSocketServer;
  /**
   * Raw sockets are tracked because closing the HTTP server waits for open ones to end; `stop`
   * destroys them so it cannot hang.
   */
  private readonly sockets = new Set<Socket>();

  private constructor(autoPong: boolean) {
    this.http = createServer((_req, res) => res.writeHead(404).end());
    // Has no listener of its own, so the upgrade handler decides about each request. With
    // `autoPong` off, pings stay unanswered.
    this.wss = new WebSocketServer({ noServer: true, autoPong });
    this.http.on('connection', (s) => {
      this.sockets.add(s);
      s.on('close', () => this.sockets.delete(s));
    });
    this.http.on('upgrade', (req: IncomingMessage, socket: Socket, head: Buffer) => {
      this.handshakes.push(req);
      if (this.refuse) {
        // An upgrade hands over the bare socket with no response object, so the reply is written
        // as raw HTTP.
        socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
        return;
      }
      this.wss.handleUpgrade(req, socket, head, (ws) => {
        ws.on('message', (data) => this.received.push(String(data)));
        this.connections.push(ws);
        if (this.greeting !== null) ws.send(this.greeting);
      });
    });
  }

  static async start(options: { refuse?: boolean; autoPong?: boolean; greeting?: string } = {}): Promise<TestSocketServer> {
    const server = new TestSocketServer(options.autoPong ?? true);
    server.refuse = options.refuse ?? false;
    server.greeting = options.greeting ?? null;
    // Port 0 lets the system pick a free port; `address` can be read only once listening has
    // begun.
    await new Promise<void>((resolve) => server.http.listen(0, '127.0.0.1', resolve));
    return server;
  }

  get address(): string {
    return `ws://127.0.0.1:${(this.http.address() as AddressInfo).port}`;
  }

  get last(): WebSocket {
    const ws = this.connections.at(-1);
    if (!ws) throw new Error('no connection yet');
    return ws;
  }

  async stop(): Promise<void> {
    for (const ws of this.connections) ws.terminate();
    for (const s of this.sockets) s.destroy();
    this.wss.close();
    await new Promise<void>((resolve) => this.http.close(() => resolve()));
  }
}

/** Waits, in real time, until `condition` holds (socket I/O is real even when timers are fake). */
export async function until(condition: () => boolean, what = 'condition'): Promise<void> {
  const end = Date.now() + 5_000;
  while (!condition()) {
    // The limit is 5 s of real time, checked after the condition, so a condition that holds by
    // then still passes.
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
