// Chat server's notice socket: "ws/" + access token (also under the "/chat"
// area prefix). A token the main API does not know is accepted and then
// closed with code 4401, as the chat server does. Notices are sent through
// the control API or `announce`.
import { WebSocketServer } from 'ws';
import { Router, error, json } from '../router.mjs';

const PATH = /^(?:\/chat)?\/ws\/([^/?]+)$/;

export class ChatSocketHub {
  /** @param {{ main: import('../areas/main.mjs').MainState }} state read anew at each handshake (reset replaces `main`) */
  constructor(state) {
    this.state = state;
    this.wss = new WebSocketServer({ noServer: true });
    /** @type {{ account: number, userAgent: string, socket: import('ws').WebSocket }[]} */
    this.clients = [];
    /** @type {string[]} frames the clients sent, as text */
    this.received = [];
    /** When set, handshakes are answered with this HTTP status instead of upgrading. */
    this.refuseStatus = /** @type {number | null} */ (null);
  }

  /**
   * The server's 'upgrade' handler; false when the path is not the chat socket's.
   * @param {import('node:http').IncomingMessage} req @param {import('node:stream').Duplex} socket @param {Buffer} head
   */
  handleUpgrade(req, socket, head) {
    const m = PATH.exec(new URL(req.url ?? '/', 'http://stand-in').pathname);
    if (!m) return false;
    if (this.refuseStatus !== null) {
      socket.end(`HTTP/1.1 ${this.refuseStatus} Refused\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
      return true;
    }
    const account = this.state.main.tokens.get(decodeURIComponent(m[1] ?? '')) ?? null;
    this.wss.handleUpgrade(req, socket, head, (ws) => {
      if (account === null) {
        ws.close(4401, 'unauthorized');
        return;
      }
      const client = { account, userAgent: req.headers['user-agent'] ?? '', socket: ws };
      this.clients.push(client);
      ws.on('message', (data) => this.received.push(String(data)));
      ws.on('close', () => {
        this.clients = this.clients.filter((c) => c !== client);
      });
    });
    return true;
  }

  /**
   * Sends a notice to every socket of the chat's account.
   * @param {number} chat @param {'message' | 'document'} type @param {{ id: number, ts: number }} item
   */
  announce(chat, type, item) {
    const frame = JSON.stringify({ type, chat, [type]: item });
    let sent = 0;
    for (const c of this.clients) {
      if (c.account !== chat) continue;
      c.socket.send(frame);
      sent++;
    }
    return sent;
  }

  /** Sends one frame as it is (text or binary) to every socket of the account. @param {number} account @param {string | Uint8Array} frame */
  send(account, frame) {
    for (const c of this.clients) if (c.account === account) c.socket.send(frame);
  }

  /**
   * Closes every connection (of one account when given) with `code`; 1006
   * (which no close frame may carry) drops the connection without one.
   * @param {number} code @param {number} [account]
   */
  closeAll(code, account) {
    for (const c of this.clients) {
      if (account !== undefined && c.account !== account) continue;
      if (code === 1006) c.socket.terminate();
      else c.socket.close(code);
    }
  }

  stop() {
    for (const c of this.clients) c.socket.terminate();
    this.clients = [];
    this.wss.close();
  }
}

/** Control routes under "/__control/chat-socket". @param {ChatSocketHub} hub */
export function chatSocketControl(hub) {
  return new Router()
    .route('GET', '/', () => json({ clients: hub.clients.map((c) => ({ account: c.account, userAgent: c.userAgent })), received: hub.received }))
    .route('POST', '/announce', (req) => {
      const b = req.json();
      if (typeof b?.chat !== 'number' || (b.type !== 'message' && b.type !== 'document')) return error(400);
      return json({ sent: hub.announce(b.chat, b.type, { id: Number(b.id ?? 1), ts: Number(b.ts ?? Math.floor(Date.now() / 1000)) }) });
    })
    .route('POST', '/close', (req) => {
      const b = req.json();
      hub.closeAll(Number(b?.code ?? 1000), typeof b?.account === 'number' ? b.account : undefined);
      return json({ ok: true });
    })
    .route('POST', '/refuse', (req) => {
      const b = req.json();
      hub.refuseStatus = typeof b?.status === 'number' ? b.status : null;
      return json({ ok: true });
    });
}
