// Chat server REST API (under "/api"): chats, doctors, ratings, messages,
// documents, medicines, device tokens and settings. Every "/chat/" path
// continues with the patient's account id, which is also the chat's id.
import { Router } from '../router.mjs';
import { authorize, error, json, nowSeconds, objectBody, ok, paged } from './common.mjs';

export class ChatState {
  constructor() {
    /** @type {Map<number, Record<string, unknown>>} */
    this.chats = new Map();
    /** @type {Map<number, Record<string, unknown>[]>} chat id -> messages */
    this.messages = new Map();
    /** @type {Map<number, { record: Record<string, unknown>, bytes: Buffer }[]>} chat id -> documents */
    this.documents = new Map();
    /** @type {Map<number, { id: number, data: string }[]>} chat id -> medicines */
    this.drugs = new Map();
    /** @type {Record<string, unknown>[]} */
    this.ratings = [];
    /** @type {Map<string, { chatId: number, token: string, ts: number }>} */
    this.deviceTokens = new Map();
    this.settings = { doctorRatingInterval: 86400 };
    this.doctors = [
      {
        id: 501, ts: 1_700_000_000, firstname: 'Ivan', lastname: 'Petrov', patronymic: 'Sergeevich', image: null, diploma: 'MD',
        stageStart: 1_262_304_000, speciality: 'Cardiology', location: 'Moscow', workHours: '9-18',
      },
    ];
    this.nextId = 1;
  }

  /** @param {number} chatId */
  listOf(chatId) {
    if (!this.messages.has(chatId)) this.messages.set(chatId, []);
    return /** @type {Record<string, unknown>[]} */ (this.messages.get(chatId));
  }
}

/** Items newest first unless "desc" is 0, within "minTs"/"maxTs". @param {Record<string, unknown>[]} items @param {URLSearchParams} q */
function window(items, q) {
  const min = q.has('minTs') ? Number(q.get('minTs')) : -Infinity;
  const max = q.has('maxTs') ? Number(q.get('maxTs')) : Infinity;
  const desc = q.get('desc') !== '0';
  return items
    .filter((m) => Number(m.ts) >= min && Number(m.ts) <= max)
    .sort((a, b) => (desc ? Number(b.ts) - Number(a.ts) || Number(b.id) - Number(a.id) : Number(a.ts) - Number(b.ts) || Number(a.id) - Number(b.id)));
}

/** @param {{ main: import('../areas/main.mjs').MainState, chat: ChatState }} state */
export function chatRoutes(state) {
  const r = new Router();
  const s = () => state.chat;
  /** @param {import('../router.mjs').AreaRequest} req */
  const own = (req) => authorize(state.main, req, req.params.id);
  /** @param {import('../router.mjs').AreaRequest} req */
  const signedIn = (req) => authorize(state.main, req);

  r.route('GET', '/api/chat/:id', (req) => {
    const auth = own(req);
    if ('reply' in auth) return auth.reply;
    const chat = s().chats.get(auth.id);
    return json(chat ? [chat] : []);
  });
  r.route('POST', '/api/chat/:id', (req) => {
    const auth = own(req);
    if ('reply' in auth) return auth.reply;
    const body = objectBody(req);
    if (!body) return error(400);
    const chat = { ...body, id: auth.id, ts: nowSeconds(), doctorId: null };
    s().chats.set(auth.id, chat);
    return json(chat);
  });
  r.route('PUT', '/api/chat/:id', (req) => {
    const auth = own(req);
    if ('reply' in auth) return auth.reply;
    const chat = s().chats.get(auth.id);
    const body = objectBody(req);
    if (!chat) return error(404);
    if (!body) return error(400);
    const next = { ...chat, ...body, id: auth.id, ts: nowSeconds() };
    s().chats.set(auth.id, next);
    return json(next);
  });

  r.route('POST', '/api/chat/:id/doctor/:doctorId', (req) => {
    const auth = own(req);
    if ('reply' in auth) return auth.reply;
    const chat = s().chats.get(auth.id);
    if (!chat) return error(404);
    chat.doctorId = Number(req.params.doctorId);
    return ok();
  });
  r.route('GET', '/api/chat/:id/doctor/:doctorId/rating', (req) => {
    const auth = own(req);
    if ('reply' in auth) return auth.reply;
    return json(s().ratings.filter((x) => x.chatId === auth.id && x.doctorId === Number(req.params.doctorId)).map((x) => Object.fromEntries(Object.entries(x).filter(([k]) => k !== 'doctorId'))));
  });
  r.route('POST', '/api/chat/:id/doctor/:doctorId/rating/:value', (req) => {
    const auth = own(req);
    if ('reply' in auth) return auth.reply;
    const rating = { chatId: auth.id, accountId: auth.id, ts: nowSeconds(), value: Number(req.params.value) };
    s().ratings.push({ ...rating, doctorId: Number(req.params.doctorId) });
    return json(rating);
  });

  r.route('POST', '/api/chat/:id/message', (req) => {
    const auth = own(req);
    if ('reply' in auth) return auth.reply;
    const body = objectBody(req);
    if (!body || typeof body.data !== 'string') return error(400);
    const ts = nowSeconds();
    const message = { id: s().nextId++, ts, data: body.data, date: ts, editTs: null, reviewTs: null, chatId: auth.id, accountId: auth.id, replyTo: body.replyTo ?? null };
    s().listOf(auth.id).push(message);
    return json(message);
  });
  r.route('GET', '/api/chat/:id/message', (req) => {
    const auth = own(req);
    if ('reply' in auth) return auth.reply;
    return paged(window(s().listOf(auth.id), req.query), req);
  });

  r.route('POST', '/api/chat/:id/document', (req) => {
    const auth = own(req);
    if ('reply' in auth) return auth.reply;
    const name = /filename="?([^";]+)"?/.exec(req.headers['content-disposition'] ?? '')?.[1] ?? 'file';
    const record = {
      id: s().nextId++, ts: nowSeconds(), chatId: auth.id, accountId: auth.id, deleted: false,
      contentType: req.headers['content-type'] ?? 'application/octet-stream', fileSize: req.body.length, name, ext: name.includes('.') ? name.slice(name.lastIndexOf('.') + 1) : '',
    };
    if (!s().documents.has(auth.id)) s().documents.set(auth.id, []);
    s().documents.get(auth.id)?.push({ record, bytes: req.body });
    return json(record);
  });
  r.route('GET', '/api/chat/:id/document', (req) => {
    const auth = own(req);
    if ('reply' in auth) return auth.reply;
    return paged(window((s().documents.get(auth.id) ?? []).map((d) => d.record), req.query), req);
  });
  r.route('GET', '/api/chat/:id/document/:documentId', (req) => {
    const auth = own(req);
    if ('reply' in auth) return auth.reply;
    const doc = (s().documents.get(auth.id) ?? []).find((d) => d.record.id === Number(req.params.documentId));
    if (!doc) return error(404);
    return { status: 200, headers: { 'content-type': String(doc.record.contentType), 'content-disposition': `attachment; filename="${doc.record.name}"` }, body: new Uint8Array(doc.bytes) };
  });

  r.route('GET', '/api/chat/:id/drug', (req) => {
    const auth = own(req);
    return 'reply' in auth ? auth.reply : json(s().drugs.get(auth.id) ?? []);
  });
  r.route('POST', '/api/chat/:id/drug', (req) => {
    const auth = own(req);
    if ('reply' in auth) return auth.reply;
    const body = objectBody(req);
    if (!body || typeof body.data !== 'string') return error(400);
    if (!s().drugs.has(auth.id)) s().drugs.set(auth.id, []);
    s().drugs.get(auth.id)?.push({ data: body.data, id: s().nextId++ });
    return ok();
  });
  r.route('PUT', '/api/chat/:id/drug/:drugId', (req) => {
    const auth = own(req);
    if ('reply' in auth) return auth.reply;
    const drug = (s().drugs.get(auth.id) ?? []).find((d) => d.id === Number(req.params.drugId));
    const body = objectBody(req);
    if (!drug) return error(404);
    if (!body || typeof body.data !== 'string') return error(400);
    drug.data = body.data;
    return ok();
  });
  r.route('DELETE', '/api/chat/:id/drug/:drugId', (req) => {
    const auth = own(req);
    if ('reply' in auth) return auth.reply;
    const list = s().drugs.get(auth.id) ?? [];
    const i = list.findIndex((d) => d.id === Number(req.params.drugId));
    if (i < 0) return error(404);
    list.splice(i, 1);
    return ok();
  });

  r.route('GET', '/api/profile', (req) => {
    const auth = signedIn(req);
    if ('reply' in auth) return auth.reply;
    return json(req.query.get('role') === '4' ? s().doctors : []);
  });
  r.route('GET', '/api/settings', (req) => {
    const auth = signedIn(req);
    return 'reply' in auth ? auth.reply : json(s().settings);
  });

  r.route('POST', '/api/chat/:id/device/:token', (req) => {
    const auth = own(req);
    if ('reply' in auth) return auth.reply;
    const record = { chatId: auth.id, token: req.params.token ?? '', ts: nowSeconds() };
    s().deviceTokens.set(record.token, record);
    return json(record);
  });
  r.route('GET', '/api/device/:token', (req) => {
    const auth = signedIn(req);
    if ('reply' in auth) return auth.reply;
    const record = s().deviceTokens.get(req.params.token ?? '');
    return record ? json(record) : ok();
  });
  r.route('DELETE', '/api/device/:token', (req) => {
    const auth = signedIn(req);
    if ('reply' in auth) return auth.reply;
    s().deviceTokens.delete(req.params.token ?? '');
    return ok();
  });

  return r;
}
