/*
 * Drives the chat socket holder over real connections to a local test server, while a fake clock
 * controls the reconnection delay. Before each test the server is reset and gets a new account and
 * token; the helpers read these shared variables when called, so a test may replace `token` midway
 * and the next attempt uses the new one. Status changes and frames arrive in real time and are
 * awaited by polling, whereas retries happen when the test advances the clock. The last test swaps
 * the server for a scripted transport to control the exact text of a failure.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { waitUntil } from '@/api/testing/test_support';
import { setBlocObserver } from '@/core/bloc';
import { Logger, type LogRecord } from '@/core/logging/logger';
import { WebSocketStatus } from '@/core/network/web_socket_status';
import { FakeScheduler } from '@/core/time/fake_scheduler';
import { textForm } from '@/core/union';
import { installAppBlocObservers } from '@/core/utils/app_bloc_observer';
import { CrashlyticsErrorHandler } from '@/core/utils/app_error_handler';
import { Secret } from '@/core/utils/secret';
import { RecordingCrashReporter } from '@/platform/crash/recording_crash_reporter';
import { NodeSocketTransport } from '@/platform/socket/node_socket_transport';
import { socketFailure } from '@/platform/socket/socket_errors';
import type { SocketListener, SocketTransport } from '@/platform/socket/socket_transport';
import type { StandIn } from '@tools/stand-in/server.mjs';
import { standInTest } from '@tools/testing/stand_in_test';
import { ChatConnectionBloc } from './chat_connection_bloc';
import { ChatConnectionEvent } from './chat_connection_state';
import { chatSocketAddress } from './chat_socket_address';

let standIn: StandIn;
let scheduler: FakeScheduler;
let bloc: ChatConnectionBloc | undefined;
let account: number;
let token: string | null;
let uncaught: unknown[];

standInTest.beforeAll(({ standIn: started }) => {
  standIn = started;
});
beforeEach(() => {
  standIn.reset();
  scheduler = new FakeScheduler();
  account = standIn.state.main.createAccount({ password: 'pw' });
  token = standIn.state.main.issueToken(account);
  uncaught = [];
});
// The address tests build no holder, hence the optional call. The observer is global, so one left
// by a test would also see the errors of later tests.
afterEach(async () => {
  await bloc?.close();
  setBlocObserver({});
});

/**
 * Returns as soon as `connect` is queued, not when the socket is open, so callers wait with
 * `statusIs` first. The holder goes into the shared variable for `afterEach` to close. The token
 * callback reads `token` at call time; a copy taken here would make reconnections reuse the old
 * one.
 */
function connected(transport?: SocketTransport): ChatConnectionBloc {
  bloc = new ChatConnectionBloc(
    { getAccessToken: async () => (token === null ? null : new Secret(token)) },
    { chatUrl: standIn.urlOf('chat') },
    { scheduler, transport, onUncaughtError: (e) => uncaught.push(e) },
  );
  bloc.add(ChatConnectionEvent.connect());
  return bloc;
}

const statusIs = (b: ChatConnectionBloc, status: WebSocketStatus) => waitUntil(() => b.state.status === status, status.name);
/**
 * Counts the connections the server holds at this moment, not those made so far: after a close and
 * a reconnection it is 1, not 2.
 */
const pathsSeen = () => standIn.chatSocket.clients.length;

describe('chatSocketAddress', () => {
  // The scheme turns into its socket counterpart, a path prefix moves from the base into the path,
  // and a trailing slash adds no empty segment. The plus sign in the token must come out as %2B.
  it.each([
    ['https://chat.example', 'wss://chat.example', '/ws/T%2B1'],
    ['https://chat.example/', 'wss://chat.example', '/ws/T%2B1'],
    ['https://origin.example/stand-in/chat', 'wss://origin.example', '/stand-in/chat/ws/T%2B1'],
    ['http://127.0.0.1:8787/chat/', 'ws://127.0.0.1:8787', '/chat/ws/T%2B1'],
  ])('%s → %s%s', (url, base, path) => {
    const address = chatSocketAddress(url);
    expect([address.base, address.pathFor('T+1')]).toEqual([base, path]);
  });
});

describe('ChatConnectionBloc', () => {
  it('publishes the socket status and each notice once; a status change keeps the notice', async () => {
    const b = connected();
    const states: string[] = [];
    b.stream.subscribe((s) => states.push(textForm(s)));
    await statusIs(b, WebSocketStatus.connected);
    expect(standIn.chatSocket.clients.map((c) => c.userAgent)).toEqual(['kelvoria/1.5.0+74']);

    standIn.chatSocket.announce(account, 'message', { id: 12, ts: 60 });
    // Parses to a notice equal to the one before, so it adds no state to the list below.
    standIn.chatSocket.announce(account, 'message', { id: 12, ts: 60 });
    // An array is valid JSON but no notice, and the binary frame after it is not a string: both
    // are dropped without a report. The two frames after those do reach `uncaught`, one failing in
    // `JSON.parse`, the other while the notice is built without its message.
    standIn.chatSocket.send(account, '[1, 2]');
    standIn.chatSocket.send(account, new Uint8Array([123, 125]));
    standIn.chatSocket.send(account, '{');
    standIn.chatSocket.send(account, '{"type":"message","chat":5}');
    standIn.chatSocket.announce(account, 'document', { id: 7, ts: 61 });
    // The document notice is sent last, so once it shows, the frames before it have been handled
    // too.
    await waitUntil(() => b.state.message?.kind === 'documentUpdated', 'document notice');
    // This code allows a reconnection, but the fake clock is not advanced here, so disconnected
    // remains the last state.
    standIn.chatSocket.closeAll(1012);
    await statusIs(b, WebSocketStatus.disconnected);

    // The initial disconnected state is not in the list. The last entry still carries the document
    // notice, because a status event replaces the status alone. A `ts` of 60 is read as seconds,
    // giving one minute past the epoch.
    expect(states).toEqual([
      'ChatConnectionState(status: WebSocketStatus.connecting, message: null)',
      'ChatConnectionState(status: WebSocketStatus.connected, message: null)',
      `ChatConnectionState(status: WebSocketStatus.connected, message: ChatWebSocketResponse.messageUpdated(chat: ${account}, message: ChatContentUpdate(id: 12, ts: 1970-01-01T00:01:00.000Z)))`,
      `ChatConnectionState(status: WebSocketStatus.connected, message: ChatWebSocketResponse.documentUpdated(chat: ${account}, document: ChatContentUpdate(id: 7, ts: 1970-01-01T00:01:01.000Z)))`,
      `ChatConnectionState(status: WebSocketStatus.disconnected, message: ChatWebSocketResponse.documentUpdated(chat: ${account}, document: ChatContentUpdate(id: 7, ts: 1970-01-01T00:01:01.000Z)))`,
    ]);
    // The two unreadable frames were reported; the socket went on.
    expect(uncaught.map((e) => (e as Error).name)).toEqual(['SyntaxError', 'TypeError']);
  });

  it.each([
    [1006, true],
    [1012, true],
    [4401, false],
  ])('after a close with code %i it reconnects: %s, with the token read at that moment', async (code, again) => {
    const b = connected();
    await statusIs(b, WebSocketStatus.connected);
    // Only the new token is good now: a reconnection with the old one would be refused.
    standIn.state.main.expireTokens(account);
    // Replaced while the first connection is still open, so the holder can learn of it only by
    // asking for the token again when it reconnects.
    token = standIn.state.main.issueToken(account);
    standIn.chatSocket.closeAll(code);
    await statusIs(b, WebSocketStatus.disconnected);
    await scheduler.advance(5_000);
    if (again) {
      await statusIs(b, WebSocketStatus.connected);
      expect(pathsSeen()).toBe(1);
    } else {
      // For 4401 the holder's predicate answers false, so no retry timer is left and the server
      // sees no client even after the 5 s have passed.
      expect([b.state.status, scheduler.pendingTimers, pathsSeen()]).toEqual([WebSocketStatus.disconnected, 0, 0]);
    }
  });

  it('a token the server does not know is closed with 4401 and not tried again until the next connect', async () => {
    token = 'not-a-token';
    const b = connected();
    const seen: WebSocketStatus[] = [];
    b.stream.subscribe((st) => seen.push(st.status));
    // The handshake succeeds and the refusal comes as a close afterwards, so the status passes
    // through connected. Waiting for disconnected alone would succeed at once, since that is also
    // the starting state.
    await waitUntil(() => seen.at(-1) === WebSocketStatus.disconnected && seen.includes(WebSocketStatus.connected), '4401');
    await scheduler.advance(60_000);
    expect([b.state.status, scheduler.pendingTimers]).toEqual([WebSocketStatus.disconnected, 0]);
    token = standIn.state.main.issueToken(account);
    b.add(ChatConnectionEvent.connect());
    await statusIs(b, WebSocketStatus.connected);
  });

  it('closing ends the socket for good', async () => {
    const b = connected();
    await statusIs(b, WebSocketStatus.connected);
    await b.close();
    // The server learns of the close a little later than the client, so its count is awaited.
    // Advancing the clock after that shows that no retry brings the connection back.
    await waitUntil(() => pathsSeen() === 0, 'socket closed');
    await scheduler.advance(60_000);
    expect(pathsSeen()).toBe(0);
  });

  it('a refused handshake (no close code) is tried again 5 s later', async () => {
    const failures: unknown[] = [];
    setBlocObserver({ onError: (_, error) => failures.push(error) });
    let attempts = 0;
    const node = new NodeSocketTransport();
    standIn.chatSocket.refuseStatus = 503;
    // Counts each opening, refused ones included, then hands over to the real transport.
    const b = connected({ open: (...args) => (attempts++, node.open(...args)) });
    await waitUntil(() => failures.length === 1, 'refused');
    // A refused handshake leaves the status at connecting, not disconnected, with one retry timer
    // waiting.
    expect([attempts, b.state.status, scheduler.pendingTimers]).toEqual([1, WebSocketStatus.connecting, 1]);
    standIn.chatSocket.refuseStatus = null;
    // Stops 1 ms short of the 5,000 ms delay to pin it from both sides: still one attempt here,
    // the second on the next millisecond.
    await scheduler.advance(4_999);
    expect(attempts).toBe(1);
    await scheduler.advance(1);
    await statusIs(b, WebSocketStatus.connected);
    expect([attempts, pathsSeen()]).toEqual([2, 1]);
  });

  it('a failure whose platform text names the token bare shows it nowhere: not in the error, its stack, the log or the crash report', async () => {
    // A token that a path carries encoded, so both forms must go.
    token = 'T+k/1bba';
    const reporter = new RecordingCrashReporter();
    const handler = new CrashlyticsErrorHandler(reporter);
    installAppBlocObservers(handler);
    const records: LogRecord[] = [];
    const level = Logger.rootLevel;
    // Lets the finest log lines through as well, so they are searched too. The level is global and
    // is put back in `finally`, even when an expectation fails.
    Logger.rootLevel = 'ALL';
    const logs = Logger.records.subscribe((r) => records.push(r));
    let opened: SocketListener | null = null;
    let attempts = 0;
    const leaky: SocketTransport = {
      open: async (url, listener) => {
        attempts++;
        // The message names the token twice, bare and as the encoded last path segment. The second
        // attempt succeeds and keeps the listener, through which the test later raises an error on
        // the open connection.
        if (attempts === 1) throw socketFailure(url, new Error(`token ${token} refused (path ${new URL(url).pathname.split('/').at(-1)})`), true);
        opened = listener;
        return { closeCode: null, closeReason: null, send: () => undefined, close: () => undefined };
      },
    };
    try {
      const b = connected(leaky);
      await waitUntil(() => reporter.reports.length === 1, 'first attempt reported');
      await scheduler.advance(5_000);
      await statusIs(b, WebSocketStatus.connected);
      // A platform error handed on as it is, with a cause of its own.
      opened!.onError(new Error(`dropped ${token}`, { cause: new Error(`cause ${token}`) }));
      await waitUntil(() => uncaught.length === 1, 'dropped connection');
      // The holder was given the test's own collector for uncaught errors, so they are passed to
      // the crash handler by hand to produce the second report.
      for (const error of uncaught) await handler.handleError(error, null, 'uncaught');
    } finally {
      logs.unsubscribe();
      Logger.rootLevel = level;
    }
    const errors = uncaught as Error[];
    const texts = [
      ...reporter.reports.flatMap((r) => [r.message, r.stack ?? '', ...r.logLines]),
      ...errors.flatMap((e) => [e.message, e.stack ?? '', String((e.cause as Error).message)]),
      ...records.map((r) => [r.message, String(r.error), String((r.error as Error | undefined)?.stack), String(r.stack)].join(' ')),
    ];
    expect(reporter.reports.map((r) => r.message)).toEqual([
      'WebSocketChannelError: WebSocket connection to ws://127.0.0.1:' + new URL(standIn.url).port + '/[REDACTED] failed: token [REDACTED] refused (path [REDACTED])',
      'Error: dropped [REDACTED]',
    ]);
    // Percent-encoding leaves this tail of the token unchanged, so one search finds both the bare
    // and the encoded form.
    expect(texts.filter((t) => t.includes('1bba'))).toEqual([]);
  });
});
