import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '@tools/stand-in/server.mjs';
import { FakeScheduler } from '../time/fake_scheduler';
import { AutoReconnectWebSocket } from './auto_reconnect_web_socket';
import { until } from './test_socket_server';
import { WebSocketStatus } from './web_socket_status';

let standIn: StandIn;
let socket: AutoReconnectWebSocket | undefined;
let scheduler: FakeScheduler;

beforeEach(async () => {
  standIn = await startStandIn();
  scheduler = new FakeScheduler();
});

afterEach(async () => {
  // Closed before the server, so the server going away does not schedule a retry.
  socket?.close();
  socket = undefined;
  await standIn.close();
});

/**
 * Takes the token as a function because the path is resolved anew for each attempt; a plain string
 * would pin the first token.
 */
function chatSocket(token: () => string, closes: (number | null)[] = []): AutoReconnectWebSocket {
  const made = new AutoReconnectWebSocket(
    standIn.urlOf('chat').replace(/^http/, 'ws'),
    (code) => {
      closes.push(code);
      return code !== 4401;
    },
    () => Promise.resolve(`chat/ws/${token()}`),
    { scheduler },
  );
  socket = made;
  return made;
}

describe("the stand-in's chat socket", () => {
  it('takes a signed-in account with the app user agent, sends its notices, and opens again with the current token', async () => {
    const id = standIn.state.main.createAccount({ password: 'pw' });
    let token = standIn.state.main.issueToken(id);
    const frames: unknown[] = [];
    const closes: (number | null)[] = [];
    const s = chatSocket(() => token, closes);
    s.stream.subscribe((f) => frames.push(f));
    await s.connect();
    expect(standIn.chatSocket.clients.map(({ account, userAgent }) => ({ account, userAgent }))).toEqual([{ account: id, userAgent: 'kelvoria/1.5.0+74' }]);

    expect(standIn.chatSocket.announce(id, 'message', { id: 7, ts: 1_700_000_000 })).toBe(1);
    await until(() => frames.length === 1, 'notice');
    expect(JSON.parse(frames[0] as string)).toEqual({ type: 'message', chat: id, message: { id: 7, ts: 1_700_000_000 } });

    // Changing the variable is enough: the reconnection reads it when it builds its path.
    token = standIn.state.main.issueToken(id);
    // 1012 is not 4401, so the rule allows a retry, due after the first delay of 5 s.
    standIn.chatSocket.closeAll(1012);
    await until(() => s.status.value === WebSocketStatus.disconnected, 'server close');
    await scheduler.advance(5_000);
    await until(() => s.status.value === WebSocketStatus.connected, 'reconnection');
    expect(closes).toEqual([1012]);
    expect(standIn.chatSocket.clients).toHaveLength(1);
  });

  it('closes an unknown token with 4401, after which the chat does not reconnect', async () => {
    const closes: (number | null)[] = [];
    const s = chatSocket(() => 'not-a-token', closes);
    // Resolves even with an unknown token: the refusal arrives as a close after the handshake, not
    // as a failed handshake.
    await s.connect();
    await until(() => closes.length === 1, '4401');
    expect(closes).toEqual([4401]);
    expect(s.status.value).toBe(WebSocketStatus.disconnected);
    expect(scheduler.pendingTimers).toBe(0);
  });
});
