// Drives the reconnecting web socket in the browser (the page's WebSocket)
// against the stand-in's chat socket; window.chatSocket is called by
// e2e/chat_socket.spec.ts.
import { AutoReconnectWebSocket, WebSocketStatus } from '../../src/core/network';

export interface ChatSocketRun {
  statuses: string[];
  frames: string[];
  closes: (number | null)[];
  userAgent: string;
  pendingAfterRefusal: boolean;
}

const origin = window.location.origin;

async function post(path: string, body: unknown): Promise<unknown> {
  const reply = await fetch(`${origin}/stand-in${path}`, { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json' } });
  return reply.json();
}

/**
 * Checks every 10 ms for at most 500 rounds, about five seconds, then once more, so a condition
 * met during the last pause still counts.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 500 && !condition(); i++) await new Promise((r) => setTimeout(r, 10));
  if (!condition()) throw new Error('timed out');
}

async function run(): Promise<ChatSocketRun> {
  const password = 'socket-pass';
  const { id } = (await post('/__control/main/accounts', { password })) as { id: number };
  const { token } = (await post('/main/account', { id, password, role: 5 })) as { token: string };
  const statuses: string[] = [];
  const frames: string[] = [];
  const closes: (number | null)[] = [];
  // Counts the closes after which the callback below asked for another connection.
  let reconnectAttempts = 0;
  // Behind the app server the stand-in sits under "/stand-in", so the path names that prefix.
  const socket = new AutoReconnectWebSocket(
    origin.replace(/^http/, 'ws'),
    (code) => {
      closes.push(code);
      // The return value tells the socket whether to reconnect: 4401 gives false, any other code
      // gives true and raises the counter.
      const again = code !== 4401;
      if (again) reconnectAttempts++;
      return again;
    },
    () => Promise.resolve(`stand-in/chat/ws/${token}`),
  );
  // Both listeners are attached before connect, so the first status changes and frames are
  // recorded.
  socket.status.changes.subscribe((s) => statuses.push(s.toString()));
  socket.stream.subscribe((f) => frames.push(typeof f === 'string' ? f : `${f.byteLength} bytes`));
  await socket.connect();
  const { clients } = (await (await fetch(`${origin}/stand-in/__control/chat-socket/`)).json()) as { clients: { account: number; userAgent: string }[] };
  await post('/__control/chat-socket/announce', { chat: id, type: 'document', id: 3, ts: 1_700_000_100 });
  // The frame must be in before the close is requested, or the two could race.
  await until(() => frames.length === 1);
  await post('/__control/chat-socket/close', { code: 4401, account: id });
  await until(() => closes.length === 1);
  // After a single 4401 close the counter is 0 and the status should be disconnected, which makes
  // pendingAfterRefusal false; either a granted reconnect or another status makes it true. It is
  // worked out before socket.close(), which would itself end a pending connection and hide it.
  const result = {
    statuses,
    frames,
    closes,
    userAgent: clients.find((c) => c.account === id)?.userAgent ?? '',
    pendingAfterRefusal: reconnectAttempts > 0 || socket.status.value !== WebSocketStatus.disconnected,
  };
  socket.close();
  return result;
}

(window as unknown as { chatSocket: { run: () => Promise<ChatSocketRun> } }).chatSocket = { run };
