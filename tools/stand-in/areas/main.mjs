// Main REST API: accounts and tokens (the catalogue's other main routes are in
// routes/general.mjs, asked first).
import { randomBytes } from 'node:crypto';
import { Router, error, json } from '../router.mjs';

const PATIENT = 5;
const REGISTRAR = 6;

/**
 * The stand-in's own registrar, the account sign-up signs in with first. Test
 * builds are given these values (.env.test); they mean nothing anywhere else.
 */
export const STAND_IN_REGISTRAR = Object.freeze({ id: 900, password: 'StandInRegistrar0123456789abcdef' });

/**
 * Accounts and their tokens. Every sign-in issues a new token; `expireTokens`
 * makes an account's tokens stale, so the next request with one gets 401.
 */
export class MainState {
  constructor() {
    /** @type {Map<number, { id: number, password: string, role: number }>} */
    this.accounts = new Map();
    /** @type {Map<string, number>} token -> account id */
    this.tokens = new Map();
    this.nextId = 1000;
    /** Token lifetime reported in "expires" (seconds). */
    this.expiresIn = 3600;
    this.createAccount({ ...STAND_IN_REGISTRAR, role: REGISTRAR });
  }

  /** @param {{ id?: number, password: string, role?: number }} a */
  createAccount(a) {
    const id = a.id ?? this.nextId++;
    this.accounts.set(id, { id, password: a.password, role: a.role ?? PATIENT });
    return id;
  }

  /** @param {number} id */
  issueToken(id) {
    const token = randomBytes(16).toString('hex');
    this.tokens.set(token, id);
    return token;
  }

  /** @param {number} [id] every account's tokens when absent */
  expireTokens(id) {
    for (const [t, owner] of this.tokens) if (id === undefined || owner === id) this.tokens.delete(t);
  }

  /** @param {Record<string, string>} headers @returns {number | null} the account id of a valid "Token …" header */
  accountOf(headers) {
    const m = /^Token (\S+)$/.exec(headers.authorization ?? '');
    return m ? (this.tokens.get(/** @type {string} */ (m[1])) ?? null) : null;
  }
}

/** @param {MainState} state */
export function mainRoutes(state) {
  const r = new Router();

  // Sign-in (body has "id") and sign-up (no "id"; authorised by a registrar's token).
  r.route('POST', '/account', (req) => {
    let body;
    try {
      body = req.json();
    } catch {
      return error(400, 'bad json');
    }
    if (body == null || typeof body !== 'object' || typeof body.password !== 'string') return error(400);
    if (body.id !== undefined) {
      const account = state.accounts.get(Number(body.id));
      const role = body.role ?? PATIENT;
      // The real server answers wrong credentials with 404.
      if (!account || account.password !== body.password || account.role !== role) return error(404, 'not found');
      return json({ account: { id: account.id, role: account.role }, token: state.issueToken(account.id), expires: state.expiresIn });
    }
    const registrar = state.accountOf(req.headers);
    if (registrar === null || state.accounts.get(registrar)?.role !== REGISTRAR) return error(401);
    const id = state.createAccount({ password: body.password, role: PATIENT });
    return json({ account: { id, role: PATIENT }, token: state.issueToken(id), expires: state.expiresIn });
  });

  // Echo what the server saw (method, query, body); "/private/echo" asks for a valid token.
  /** @param {import('../router.mjs').AreaRequest} req */
  const echo = (req) => ({
    status: 200,
    // A "range" of "items=a-b" is answered the way the paged lists answer it.
    headers: req.headers.range ? { 'content-range': `${req.headers.range.replace(/^items=/, 'items ')}/100` } : {},
    body: { method: req.method, query: Object.fromEntries(req.query), length: req.body.length, text: req.body.toString('utf8') },
  });
  for (const method of ['GET', 'POST', 'PUT', 'DELETE']) {
    r.route(method, '/echo', echo);
    r.route(method, '/private/echo', (req) => (state.accountOf(req.headers) === null ? error(401) : echo(req)));
  }

  return r;
}

/** Control routes under /__control/main. @param {MainState} state */
export function mainControl(state) {
  const r = new Router();
  r.route('POST', '/accounts', (req) => json({ id: state.createAccount(req.json()) }));
  r.route('POST', '/expire-tokens', (req) => {
    const body = req.body.length ? req.json() : {};
    state.expireTokens(body.id);
    return json({ ok: true });
  });
  return r;
}
