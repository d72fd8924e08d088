/*
 * Runs the reconnecting socket against a real loopback server while its retry and ping timers run
 * on a fake clock. Each socket test gets its pair from `setUp`, which wires the socket's callbacks
 * to arrays shared through module variables and reset by `beforeEach`. Network traffic still takes
 * real time, so a test first moves the clock with `scheduler.advance` and then waits with `until`
 * for the effect to arrive. `afterEach` closes the socket before it stops the server, so that
 * shutting down is not seen as a loss to recover from.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NodeSocketTransport } from '../../platform/socket/node_socket_transport';
import { Logger, type LevelName, type LogRecord } from '../logging/logger';
import { FakeScheduler } from '../time/fake_scheduler';
import { AutoReconnectWebSocket, withPath, type ShouldReconnect } from './auto_reconnect_web_socket';
import { AutoTryAgainHelper } from './auto_try_again_helper';
import { TestSocketServer, until } from './test_socket_server';
import { WebSocketStatus } from './web_socket_status';

const TOKEN = 'secret-token-42';
/**
 * A null code passes too, so failed attempts and connection errors are retried; 4401 alone ends
 * the retries.
 */
const chatRule: ShouldReconnect = (code) => code !== 4401;

let server: TestSocketServer | undefined;
let scheduler: FakeScheduler;
let socket: AutoReconnectWebSocket | undefined;
let uncaught: unknown[];
/**
 * One entry for each time the socket asks the rule, so a loss shows here even when the rule
 * refuses a retry. After a `disconnect()` the rule is not asked and nothing is added.
 */
let closes: [number | null, string | null][];
let records: LogRecord[];
let stopLogs: () => void;
let rootLevel: LevelName;

interface Fixture {
  server: TestSocketServer;
  socket: AutoReconnectWebSocket;
}

/**
 * Starts the server and builds the socket but does not connect, so a test can subscribe first and
 * see the earliest statuses and frames.
 */
async function setUp(
  options: { refuse?: boolean; autoPong?: boolean; greeting?: string; defaultTransport?: boolean } = {},
  rule: ShouldReconnect = chatRule,
): Promise<Fixture> {
  const started = await TestSocketServer.start(options);
  server = started;
  const made = new AutoReconnectWebSocket(
    started.address,
    (code, reason) => {
      closes.push([code, reason]);
      return rule(code, reason);
    },
    () => Promise.resolve(`ws/${TOKEN}`),
    { transport: options.defaultTransport ? undefined : new NodeSocketTransport(), scheduler, onUncaughtError: (e) => uncaught.push(e) },
  );
  // Kept in the module variable as well, so `afterEach` can close it even when the test fails
  // halfway.
  socket = made;
  return { server: started, socket: made };
}

beforeEach(() => {
  scheduler = new FakeScheduler();
  uncaught = [];
  closes = [];
  records = [];
  rootLevel = Logger.rootLevel;
  // The connection and send lines are logged at the finest level, so the root level is opened
  // fully here and put back in `afterEach`.
  Logger.rootLevel = 'ALL';
  const sub = Logger.records.subscribe((r) => records.push(r));
  stopLogs = () => sub.unsubscribe();
});

afterEach(async () => {
  socket?.close();
  stopLogs();
  Logger.rootLevel = rootLevel;
  await server?.stop();
  socket = undefined;
  server = undefined;
});

describe('AutoTryAgainHelper', () => {
  it('waits 5 s, then 10 s times the earlier retries, at most 60 s, and never starts over', () => {
    const helper = new AutoTryAgainHelper();
    // The third call gives 5 s * 2 * 2 = 20 s and the seventh 5 s * 2 * 6 = 60 s; the eighth would
    // be 70 s and is capped.
    expect(Array.from({ length: 9 }, () => helper.getDelay() / 1000)).toEqual([5, 10, 20, 30, 40, 50, 60, 60, 60]);
  });
});

describe('withPath', () => {
  // A given path replaces the base path as a whole instead of being appended; only null leaves the
  // base path alone.
  it.each([
    ['wss://chat.example', 'ws/abc', 'wss://chat.example/ws/abc'],
    ['wss://chat.example/old/path', 'ws/abc', 'wss://chat.example/ws/abc'],
    ['wss://chat.example/keep', null, 'wss://chat.example/keep'],
  ])('%s + %s', (base, path, expected) => {
    expect(withPath(base, path)).toBe(expected);
  });
});

describe('AutoReconnectWebSocket', () => {
  it('tries a refusing server again after 5, 10, 20, 30, 40, 50, 60 and 60 s, staying connecting', async () => {
    const { server, socket } = await setUp({ refuse: true });
    // The first failure rejects the caller's own promise and so is absent from `uncaught`. Later
    // attempts are started by the timer and have no caller, which is why `uncaught` holds i + 1
    // entries after round i.
    await expect(socket.connect()).rejects.toThrow(/503/);
    expect(server.handshakes).toHaveLength(1);
    expect(socket.status.value).toBe(WebSocketStatus.connecting);

    for (const [i, seconds] of [5, 10, 20, 30, 40, 50, 60, 60].entries()) {
      // One millisecond short of the delay must not open anything; the next millisecond must.
      await scheduler.advance(seconds * 1000 - 1);
      expect(server.handshakes, `no attempt before ${seconds} s`).toHaveLength(i + 1);
      await scheduler.advance(1);
      // The retry timer is set before the failure is reported, so once the error is in, the next
      // round can advance the clock at once.
      await until(() => uncaught.length === i + 1, `failure of attempt ${i + 2}`);
      expect(server.handshakes).toHaveLength(i + 2);
      expect(socket.status.value).toBe(WebSocketStatus.connecting);
    }
    expect(String(uncaught[0])).toMatch(/503/);
    // An attempt that never opened has no close frame, so the rule is asked with null for both
    // code and reason.
    expect(closes.every(([code, reason]) => code === null && reason === null)).toBe(true);
  });

  it('reconnects after a close the rule accepts, keeps counting retries, and stops at 4401', async () => {
    const { server, socket } = await setUp();
    const statuses: WebSocketStatus[] = [];
    socket.status.changes.subscribe((s) => statuses.push(s));
    await socket.connect();
    // Tearing down before the attempt sets `disconnected` again, but an unchanged value is not
    // announced, so two changes are seen.
    expect(statuses).toEqual([WebSocketStatus.connecting, WebSocketStatus.connected]);

    server.last.close(4000, 'later');
    await until(() => socket.status.value === WebSocketStatus.disconnected, 'first close');
    expect(closes).toEqual([[4000, 'later']]);
    await scheduler.advance(5_000);
    await until(() => socket.status.value === WebSocketStatus.connected, 'second connection');

    server.last.close(4000);
    await until(() => closes.length === 2, 'second close');
    // The successful connection in between did not reset the count: the second wait is 5 000 * 2 *
    // 1 = 10 000 ms, so 9 999 ms is still too early.
    await scheduler.advance(9_999);
    expect(server.handshakes).toHaveLength(2);
    await scheduler.advance(1);
    await until(() => socket.status.value === WebSocketStatus.connected, 'third connection');

    server.last.close(4401, 'unauthorized');
    await until(() => closes.length === 3, 'refused close');
    expect(closes[2]).toEqual([4401, 'unauthorized']);
    expect(socket.status.value).toBe(WebSocketStatus.disconnected);
    // The code stays readable after the loss because the ended connection remains the current one
    // until the next teardown.
    expect(socket.closeCode).toBe(4401);
    expect(scheduler.pendingTimers).toBe(0);
    await scheduler.advance(600_000);
    expect(server.handshakes).toHaveLength(3);
  });

  it('makes no attempt after a disconnect() during the wait', async () => {
    const { server, socket } = await setUp({ refuse: true });
    await expect(socket.connect()).rejects.toThrow();
    // Stops 2 s into the 5 s wait, so the timer is still pending when `disconnect()` has to cancel
    // it.
    await scheduler.advance(2_000);
    socket.disconnect();
    await scheduler.advance(600_000);
    expect(server.handshakes).toHaveLength(1);
    expect(scheduler.pendingTimers).toBe(0);
    expect(socket.status.value).toBe(WebSocketStatus.disconnected);
  });

  it('drops a frame sent before the first connect and delivers frames sent during an attempt in order', async () => {
    const { server, socket } = await setUp();
    // The queue is not held before the first attempt, so the frame is forwarded at once, finds no
    // connection and is lost.
    socket.sink.add('dropped');
    socket.status.changes.subscribe((s) => {
      // This status comes only after the path has been awaited, so the frame queues behind 'first'
      // and 'second', which are added as soon as `connect()` returns.
      if (s === WebSocketStatus.connecting) socket.sink.add('while connecting');
    });
    // Not awaited yet: the call has already put the queue on hold when it returns, so the next two
    // frames wait for this connection.
    const connecting = socket.connect();
    socket.sink.add('first');
    socket.sink.add('second');
    await connecting;
    socket.sink.add('after');
    await until(() => server.received.length === 4, 'frames');
    expect(server.received).toEqual(['first', 'second', 'while connecting', 'after']);
  });

  it('sends the user agent and the path, and never logs the path', async () => {
    const { server, socket } = await setUp();
    await socket.connect();
    socket.sink.add('hello');
    await until(() => server.received.length === 1, 'frame');
    expect(server.handshakes[0]?.headers['user-agent']).toBe('kelvoria/1.5.0+74');
    expect(server.handshakes[0]?.url).toBe(`/ws/${TOKEN}`);

    const ours = records.filter((r) => r.loggerName === 'AutoReconnectWebSocket').map((r) => r.message);
    expect(ours).toContain(`connecting to ${server.address}/[REDACTED]`);
    expect(ours).toContain(`[WebSocketConnection(${server.address}/[REDACTED])] send hello`);
    // Checks the messages of all loggers, not just the socket's own, since the transport is handed
    // the full address too.
    expect(records.some((r) => r.message.includes(TOKEN))).toBe(false);
  });

  it('passes text and binary frames on unchanged; a connection error reaches the listener, the stream stays open', async () => {
    const { server, socket } = await setUp();
    const frames: unknown[] = [];
    const errors: unknown[] = [];
    let completed = false;
    socket.stream.subscribe({ next: (f) => frames.push(f), complete: () => (completed = true) });
    socket.errors.subscribe((e) => errors.push(e.error));
    await socket.connect();
    server.last.send('{"type":"message"}');
    server.last.send(new Uint8Array([1, 2, 250]));
    await until(() => frames.length === 2, 'frames');
    expect(frames).toEqual(['{"type":"message"}', new Uint8Array([1, 2, 250])]);

    // A frame with reserved bits set is a protocol error on the client.
    (server.last as unknown as { _socket: { write(b: Buffer): void } })._socket.write(Buffer.from([0xf1, 0x00]));
    // With a subscriber on `errors` the failure goes there; without one it would land in
    // `uncaught`, which the end of this test expects to be empty.
    await until(() => errors.length === 1, 'connection error');
    expect(String(errors[0])).not.toContain(TOKEN);
    expect(socket.status.value).toBe(WebSocketStatus.disconnected);
    // An error asks the rule once, without a code. It also marks the connection as ended, so a
    // close event that follows cannot start a second reconnection.
    expect(closes).toEqual([[null, null]]);
    expect(completed).toBe(false);
    expect(records.some((r) => r.level === 'SHOUT' && r.message === 'listen error')).toBe(true);

    await scheduler.advance(5_000);
    await until(() => socket.status.value === WebSocketStatus.connected, 'reconnection');
    server.last.send('again');
    await until(() => frames.length === 3, 'frame after the error');
    expect(uncaught).toEqual([]);
  });

  // Such a frame can arrive before the socket has made the connection its current one; it is then
  // buffered and replayed, not lost.
  it('delivers a frame the server sends at once after the handshake', async () => {
    const { socket } = await setUp({ greeting: 'welcome' });
    const frames: unknown[] = [];
    socket.stream.subscribe((f) => frames.push(f));
    await socket.connect();
    await until(() => frames.length === 1, 'greeting');
    expect(frames).toEqual(['welcome']);
  });

  it('ends a connection whose ping goes unanswered with close code 1001', async () => {
    const { server, socket } = await setUp({ autoPong: false });
    await socket.connect();
    let pings = 0;
    server.last.on('ping', () => pings++);
    // The socket asks for a ping interval of 30 s: the first step sends a ping, and the second
    // finds it unanswered and ends the connection.
    await scheduler.advance(30_000);
    await until(() => pings === 1, 'first ping');
    expect(closes).toEqual([]);
    await scheduler.advance(30_000);
    await until(() => closes.length === 1, 'ping time-out');
    expect(closes[0]).toEqual([1001, null]);
    expect(socket.status.value).toBe(WebSocketStatus.disconnected);
  });

  it('keeps the connection while pings are answered', async () => {
    const { server, socket } = await setUp();
    const frames: unknown[] = [];
    socket.stream.subscribe((f) => frames.push(f));
    await socket.connect();
    // The server answers each ping, then sends a frame: once that frame is in, so is the pong before it.
    server.last.on('ping', () => server.last.send('after the pong'));
    for (let i = 1; i <= 4; i++) {
      await scheduler.advance(30_000);
      // The clock must not move on before the pong is in, or the next interval would take the ping
      // for unanswered.
      await until(() => frames.length === i, `pong ${i}`);
    }
    expect(closes).toEqual([]);
    expect(socket.status.value).toBe(WebSocketStatus.connected);
  });

  it('after close(), completes its streams and never reconnects', async () => {
    const { server, socket } = await setUp();
    let completed = false;
    socket.stream.subscribe({ complete: () => (completed = true) });
    await socket.connect();
    socket.close();
    // Checked without waiting, because `close()` completes the streams synchronously.
    expect(completed).toBe(true);
    expect(socket.status.value).toBe(WebSocketStatus.disconnected);
    await scheduler.advance(600_000);
    expect(server.handshakes).toHaveLength(1);
    await expect(socket.connect()).rejects.toThrow(/after close/);
  });

  it('closes a connection that opens after disconnect() and does not reconnect', async () => {
    const { server, socket } = await setUp();
    socket.status.changes.subscribe((s) => {
      // Disconnects from inside the attempt, just before the transport opens. The handshake still
      // takes place, but the attempt then finds itself outdated and closes the new channel.
      if (s === WebSocketStatus.connecting) socket.disconnect();
    });
    // Resolves instead of rejecting, since a cancelled attempt is not a failure.
    await socket.connect();
    expect(socket.status.value).toBe(WebSocketStatus.disconnected);
    await until(() => server.connections.length === 1 && server.last.readyState === server.last.CLOSED, 'server side closed');
    await scheduler.advance(600_000);
    expect(server.handshakes).toHaveLength(1);
  });

  // Leaves the transport option undefined, so the socket has to choose its own; the user agent
  // must still reach the handshake.
  it('opens through the default transport under Node', async () => {
    const { server, socket } = await setUp({ defaultTransport: true });
    await socket.connect();
    expect(socket.status.value).toBe(WebSocketStatus.connected);
    expect(server.handshakes[0]?.headers['user-agent']).toBe('kelvoria/1.5.0+74');
  });
});
