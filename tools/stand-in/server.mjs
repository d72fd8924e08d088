// Local stand-in of the maker's servers, for tests and `npm start`. One HTTP
// server on loopback; each server area lives under its own path prefix
// (/main, /chat, /lk, /storage, /pdf, /firmware, /documents, /site), the
// control API under /__control. Data is in memory; every request is logged.
import { createServer } from 'node:http';
import { Router, error, json } from './router.mjs';
import { cardControlPage } from './card_control_page.mjs';
import { Faults } from './faults.mjs';
import { MainState, mainControl, mainRoutes } from './areas/main.mjs';
import { FirmwareState, firmwareControl, firmwareRoutes } from './areas/firmware.mjs';
import { PdfState, documentRoutes, pdfControl, pdfRoutes } from './areas/pdf.mjs';
import { siteRoutes } from './areas/site.mjs';
import { StorageState, storageAccountOf, storageControl, storageRoutes } from './areas/storage.mjs';
import { catalogueAreas, catalogueState } from './routes/index.mjs';
import { chatControl } from './routes/chat.mjs';
import { cardiogramControl } from './routes/general.mjs';
import { ChatSocketHub, chatSocketControl } from './routes/chat_socket.mjs';

const AREAS = ['main', 'chat', 'lk', 'storage', 'pdf', 'firmware', 'documents', 'site'];

/**
 * @typedef {object} LogEntry
 * @property {number} seq
 * @property {string} area
 * @property {string} method
 * @property {string} path
 * @property {Record<string, string>} query
 * @property {Record<string, string>} headers
 * @property {string} body     the request body as UTF-8 text
 * @property {number} [status] the status answered (absent for stalls and drops)
 */

/**
 * @typedef {object} HeldReply
 * @property {LogEntry} entry  the request whose reply is held
 * @property {number | null} account  the request's account, as fault rules match it
 * @property {() => void} release  sends the reply
 */

/**
 * @param {{ port?: number, host?: string }} [options]
 */
export async function startStandIn(options = {}) {
  const host = options.host ?? '127.0.0.1';
  const state = { main: new MainState(), ...catalogueState(), firmware: new FirmwareState(), pdf: new PdfState(), storage: new StorageState() };
  const faults = new Faults();
  /** @type {LogEntry[]} */
  const log = [];
  /** @type {HeldReply[]} replies kept by a `hold` fault, in arrival order */
  const held = [];
  let seq = 0;
  const chatSocket = new ChatSocketHub(state);
  /** @type {Record<string, Router>} */
  const areas = catalogueAreas(state, mainRoutes(state.main), chatSocket);
  areas.firmware = firmwareRoutes(state);
  areas.pdf = pdfRoutes(state);
  areas.storage = storageRoutes(state);
  areas.documents = documentRoutes();
  areas.site = siteRoutes();
  /** @type {Record<string, Router>} */
  const controls = {
    main: mainControl(state.main),
    firmware: firmwareControl(state),
    pdf: pdfControl(state),
    storage: storageControl(state),
    cardiograms: cardiogramControl(state),
    chat: chatControl(state, chatSocket),
  };
  controls['chat-socket'] = chatSocketControl(chatSocket);
  const sockets = new Set();
  let selfUrl = '';

  const control = new Router()
    .route('GET', '/info', () => json({ url: selfUrl, areas: AREAS }))
    .route('GET', '/card', () => ({ status: 200, headers: { 'content-type': 'text/html; charset=utf-8' }, body: cardControlPage() }))
    .route('GET', '/log', (req) => json(filterLog(log, req.query)))
    .route('DELETE', '/log', () => {
      log.length = 0;
      return json({ ok: true });
    })
    .route('POST', '/faults', (req) => json({ id: faults.add(req.json()) }))
    .route('DELETE', '/faults', () => {
      faults.clear();
      return json({ ok: true });
    })
    // Held replies for tests outside this process: `?account=` lists one account's.
    .route('GET', '/held', (req) =>
      json(
        held
          .filter((h) => !req.query.has('account') || h.account === Number(req.query.get('account')))
          .map((h) => ({ seq: h.entry.seq, area: h.entry.area, method: h.entry.method, path: h.entry.path, account: h.account })),
      ),
    )
    .route('POST', '/held/:seq/release', (req) => {
      const found = held.find((h) => h.entry.seq === Number(req.params.seq));
      if (found === undefined) return error(404);
      found.release();
      return json({ ok: true });
    })
    .route('POST', '/reset', () => {
      reset();
      return json({ ok: true });
    });

  function releaseAll() {
    for (const h of [...held]) h.release();
  }

  /** @param {LogEntry} entry @param {number | null} account @returns {Promise<void>} */
  function hold(entry, account) {
    return new Promise((resolve) => {
      /** @type {HeldReply} */
      const h = {
        entry,
        account,
        release: () => {
          const at = held.indexOf(h);
          if (at >= 0) held.splice(at, 1);
          resolve(undefined);
        },
      };
      held.push(h);
    });
  }

  function reset() {
    releaseAll();
    log.length = 0;
    faults.clear();
    state.main = new MainState();
    Object.assign(state, catalogueState());
    Object.assign(areas, catalogueAreas(state, mainRoutes(state.main), chatSocket));
    controls.main = mainControl(state.main);
    state.firmware = new FirmwareState();
    state.pdf = new PdfState();
    state.storage = new StorageState();
  }

  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://stand-in');
    const body = await readBody(req);
    cors(req, res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    const [, first = '', ...rest] = url.pathname.split('/');
    const method = req.method ?? 'GET';
    /** @type {import('./router.mjs').AreaRequest} */
    const areaReq = {
      method,
      path: '/' + rest.join('/'),
      params: {},
      query: url.searchParams,
      headers: lowerHeaders(req.headers),
      body,
      json: () => JSON.parse(body.toString('utf8')),
    };

    if (first === '__control') {
      const [name = '', ...tail] = rest;
      const router = controls[name];
      const sub = router ? '/' + tail.join('/') : areaReq.path;
      const found = (router ?? control).match(method, sub);
      if (found === null || found === 'method') return send(res, error(found === null ? 404 : 405));
      try {
        return send(res, await found.handler({ ...areaReq, path: sub, params: found.params }));
      } catch (e) {
        return send(res, error(400, String(e)));
      }
    }

    /** @type {LogEntry} */
    const entry = {
      seq: ++seq,
      area: first,
      method,
      path: areaReq.path,
      query: Object.fromEntries(url.searchParams),
      headers: areaReq.headers,
      body: body.toString('utf8'),
    };
    log.push(entry);

    const account = () => (first === 'storage' ? storageAccountOf(state, areaReq.path) : state.main.accountOf(areaReq.headers));
    const fault = faults.take(first, method, areaReq.path, account);
    if (fault?.stall) return;
    if (fault?.drop) {
      req.socket.destroy();
      return;
    }
    if (fault?.status !== undefined) {
      entry.status = fault.status;
      if (fault.hold) await hold(entry, account());
      return send(res, { status: fault.status, body: fault.body ?? { detail: `fault ${fault.status}` } });
    }

    const router = areas[first];
    const found = router?.match(method, areaReq.path) ?? null;
    /** @type {import('./router.mjs').Reply} */
    let reply;
    if (found === null || found === 'method') reply = error(found === null ? 404 : 405);
    else {
      try {
        reply = await found.handler({ ...areaReq, params: found.params });
      } catch (e) {
        reply = error(500, String(e));
      }
    }
    if (fault?.dropReply) {
      req.socket.destroy();
      return;
    }
    entry.status = reply.status;
    if (fault?.malformedJson) reply = { ...reply, body: '{"broken": ' };
    if (fault?.omitHeader && reply.headers) {
      const drop = fault.omitHeader.toLowerCase();
      reply = { ...reply, headers: Object.fromEntries(Object.entries(reply.headers).filter(([k]) => k.toLowerCase() !== drop)) };
    }
    if (fault?.hold) await hold(entry, account());
    send(res, reply);
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  server.on('upgrade', (req, socket, head) => {
    if (!chatSocket.handleUpgrade(req, socket, head)) socket.destroy();
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve(undefined));
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const url = `http://${host}:${port}`;
  selfUrl = url;

  return {
    url,
    port,
    /** Base address of one area, e.g. `urlOf('main')`. @param {string} area */
    urlOf: (area) => `${url}/${area}`,
    state,
    faults,
    log,
    held,
    reset,
    chatSocket,
    /** Stops the server, ending stalled and open connections. */
    close: () =>
      new Promise((resolve) => {
        chatSocket.stop();
        releaseAll();
        for (const s of sockets) s.destroy();
        server.close(() => resolve(undefined));
      }),
  };
}

/** @param {LogEntry[]} log @param {URLSearchParams} q */
function filterLog(log, q) {
  return log.filter((e) => (!q.has('area') || e.area === q.get('area')) && (!q.has('path') || e.path.startsWith(q.get('path') ?? '')));
}

/** @param {import('node:http').IncomingMessage} req @returns {Promise<Buffer>} */
function readBody(req) {
  return new Promise((resolve) => {
    /** @type {Buffer[]} */
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', () => resolve(Buffer.concat(chunks)));
  });
}

/** @param {import('node:http').IncomingHttpHeaders} h */
function lowerHeaders(h) {
  /** @type {Record<string, string>} */
  const out = {};
  for (const [k, v] of Object.entries(h)) if (v !== undefined) out[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : v;
  return out;
}

/** @param {import('node:http').IncomingMessage} req @param {import('node:http').ServerResponse} res */
function cors(req, res) {
  res.setHeader('access-control-allow-origin', req.headers.origin ?? '*');
  res.setHeader('access-control-allow-methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
  res.setHeader('access-control-allow-headers', req.headers['access-control-request-headers'] ?? '*');
  res.setHeader('access-control-expose-headers', 'content-range, content-disposition, content-length');
  res.setHeader('access-control-max-age', '600');
}

/** @param {import('node:http').ServerResponse} res @param {import('./router.mjs').Reply} reply */
function send(res, reply) {
  const headers = { ...(reply.headers ?? {}) };
  let payload;
  if (reply.body === undefined || reply.body === null) payload = '';
  else if (typeof reply.body === 'string') {
    payload = reply.body;
    if (!hasHeader(headers, 'content-type')) headers['content-type'] = 'application/json; charset=utf-8';
  } else if (reply.body instanceof Uint8Array) {
    payload = reply.body;
    if (!hasHeader(headers, 'content-type')) headers['content-type'] = 'application/octet-stream';
  } else {
    payload = JSON.stringify(reply.body);
    if (!hasHeader(headers, 'content-type')) headers['content-type'] = 'application/json; charset=utf-8';
  }
  res.writeHead(reply.status, headers);
  res.end(payload);
}

/** @param {Record<string, string>} h @param {string} name */
function hasHeader(h, name) {
  return Object.keys(h).some((k) => k.toLowerCase() === name);
}
