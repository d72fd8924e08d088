// Chat server REST API (under "/api"): chats, doctors, ratings, messages,
// documents, medicines, device tokens and settings. Every "/chat/" path
// continues with the patient's account id, which is also the chat's id. The
// patient's own items carry no author account (null); a new item is
// announced on the chat's notice socket. Lists are answered newest first,
// 20 items when the request names no "range".
import { Router } from '../router.mjs';
import { authorize, error, json, nowSeconds, objectBody, ok, paged } from './common.mjs';

/** Items a list request without "range" gets. */
const FIRST_WINDOW = 20;

/** The doctor the stand-in offers; its items are authored by this account. */
const DOCTOR_ID = 501;

/**
 * @typedef {{ announce(chat: number, type: 'message' | 'document', item: { id: number, ts: number }): number }} ChatNotices
 */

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
    /** @type {Map<number, { doctorRatingInterval: number }>} account id -> its own settings (tests) */
    this.accountSettings = new Map();
    /** @type {Map<number, Record<string, unknown>[]>} account id -> the doctors offered to it (tests) */
    this.accountDoctors = new Map();
    this.doctors = [
      {
        id: 501,
        ts: 1_700_000_000,
        firstname: 'Ivan',
        lastname: 'Petrov',
        patronymic: 'Sergeevich',
        image: null,
        diploma: 'MD',
        stageStart: 1_262_304_000,
        speciality: 'Cardiology',
        location: 'Moscow',
        workHours: '9-18',
      },
    ];
    this.nextId = 1;
  }

  /** @param {number} chatId */
  listOf(chatId) {
    if (!this.messages.has(chatId)) this.messages.set(chatId, []);
    return /** @type {Record<string, unknown>[]} */ (this.messages.get(chatId));
  }

  /**
   * A new message in the chat.
   * @param {number} chatId @param {{ data: string, accountId?: number | null, replyTo?: number | null, ts?: number }} fields
   */
  addMessage(chatId, fields) {
    const ts = fields.ts ?? nowSeconds();
    const message = {
      id: this.nextId++,
      ts,
      data: fields.data,
      date: ts,
      editTs: null,
      reviewTs: null,
      chatId,
      accountId: fields.accountId ?? null,
      replyTo: fields.replyTo ?? null,
    };
    this.listOf(chatId).push(message);
    return message;
  }

  /**
   * A new document; `name` + `ext` is its file name, `ext` keeping its dot ("" without one).
   * @param {number} chatId @param {{ fileName: string, contentType: string, bytes: Buffer, accountId?: number | null, ts?: number }} fields
   */
  addDocument(chatId, fields) {
    const dot = fields.fileName.lastIndexOf('.');
    const [name, ext] = dot > 0 ? [fields.fileName.slice(0, dot), fields.fileName.slice(dot)] : [fields.fileName, ''];
    const record = {
      id: this.nextId++,
      ts: fields.ts ?? nowSeconds(),
      chatId,
      accountId: fields.accountId ?? null,
      deleted: false,
      contentType: fields.contentType,
      fileSize: fields.bytes.length,
      name,
      ext,
    };
    if (!this.documents.has(chatId)) this.documents.set(chatId, []);
    this.documents.get(chatId)?.push({ record, bytes: fields.bytes });
    return record;
  }
}

/**
 * The file name of an upload: the `filename*=` form (UTF-8, percent-encoded)
 * the app sends, else a plain `filename=`. The app's encoding leaves ";"
 * as it is, so the extended name runs to the end of the header.
 * @param {string} disposition
 */
function uploadFileName(disposition) {
  const extended = /filename\*\s*=\s*utf-8''(.+)$/i.exec(disposition.trim())?.[1];
  if (extended !== undefined) {
    try {
      return decodeURIComponent(extended);
    } catch {
      return null;
    }
  }
  return /filename\s*=\s*"?([^";]+)"?/i.exec(disposition)?.[1] ?? null;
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

/** @param {{ main: import('../areas/main.mjs').MainState, chat: ChatState }} state @param {ChatNotices} [notices] */
export function chatRoutes(state, notices) {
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
    return json(
      s()
        .ratings.filter((x) => x.chatId === auth.id && x.doctorId === Number(req.params.doctorId))
        .map((x) => Object.fromEntries(Object.entries(x).filter(([k]) => k !== 'doctorId'))),
    );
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
    const message = s().addMessage(auth.id, { data: body.data, replyTo: typeof body.replyTo === 'number' ? body.replyTo : null });
    notices?.announce(auth.id, 'message', { id: message.id, ts: message.ts });
    return json(message);
  });
  r.route('GET', '/api/chat/:id/message', (req) => {
    const auth = own(req);
    if ('reply' in auth) return auth.reply;
    return paged(window(s().listOf(auth.id), req.query), req, FIRST_WINDOW);
  });

  r.route('POST', '/api/chat/:id/document', (req) => {
    const auth = own(req);
    if ('reply' in auth) return auth.reply;
    const fileName = uploadFileName(req.headers['content-disposition'] ?? '');
    if (fileName === null || fileName === '') return error(400, 'no file name');
    const record = s().addDocument(auth.id, { fileName, contentType: req.headers['content-type'] ?? 'application/octet-stream', bytes: req.body });
    notices?.announce(auth.id, 'document', { id: record.id, ts: record.ts });
    return json(record);
  });
  r.route('GET', '/api/chat/:id/document', (req) => {
    const auth = own(req);
    if ('reply' in auth) return auth.reply;
    return paged(
      window(
        (s().documents.get(auth.id) ?? []).map((d) => d.record),
        req.query,
      ),
      req,
      FIRST_WINDOW,
    );
  });
  r.route('GET', '/api/chat/:id/document/:documentId', (req) => {
    const auth = own(req);
    if ('reply' in auth) return auth.reply;
    const doc = (s().documents.get(auth.id) ?? []).find((d) => d.record.id === Number(req.params.documentId));
    if (!doc) return error(404);
    return { status: 200, headers: { 'content-type': String(doc.record.contentType), 'content-disposition': 'attachment' }, body: new Uint8Array(doc.bytes) };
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
    return json(req.query.get('role') === '4' ? (s().accountDoctors.get(auth.id) ?? s().doctors) : []);
  });
  r.route('GET', '/api/settings', (req) => {
    const auth = signedIn(req);
    return 'reply' in auth ? auth.reply : json(s().accountSettings.get(auth.id) ?? s().settings);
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

/**
 * Control routes under "/__control/chat", for tests: items written by the
 * doctor (each announced on the socket, as the server does), a long seeded
 * history (benches), the server's
 * chat settings and the doctors it offers (for one account when the body
 * names it, so tests running at once keep their own).
 * @param {{ chat: ChatState }} state read anew at each call (reset replaces `chat`)
 * @param {ChatNotices} notices
 */
export function chatControl(state, notices) {
  return new Router()
    .route('POST', '/message', (req) => {
      const b = req.json();
      if (typeof b?.chat !== 'number' || typeof b.data !== 'string') return error(400);
      const message = state.chat.addMessage(b.chat, {
        data: b.data,
        accountId: b.accountId === undefined ? DOCTOR_ID : b.accountId,
        replyTo: typeof b.replyTo === 'number' ? b.replyTo : null,
        ts: typeof b.ts === 'number' ? b.ts : undefined,
      });
      notices.announce(b.chat, 'message', { id: message.id, ts: message.ts });
      return json(message);
    })
    .route('POST', '/document', (req) => {
      const b = req.json();
      if (typeof b?.chat !== 'number' || typeof b.fileName !== 'string') return error(400);
      const record = state.chat.addDocument(b.chat, {
        fileName: b.fileName,
        contentType: typeof b.contentType === 'string' ? b.contentType : 'application/octet-stream',
        bytes: Buffer.from(typeof b.text === 'string' ? b.text : '', 'utf8'),
        accountId: b.accountId === undefined ? DOCTOR_ID : b.accountId,
        ts: typeof b.ts === 'number' ? b.ts : undefined,
      });
      notices.announce(b.chat, 'document', { id: record.id, ts: record.ts });
      return json(record);
    })
    .route('POST', '/seed', (req) => {
      // A long history at once (benches): `count` messages ten minutes apart up to now, mostly the
      // doctor's, every tenth the patient's, every seventh answering the one before. Not announced.
      const b = req.json();
      if (typeof b?.chat !== 'number' || typeof b.count !== 'number' || b.count < 0 || b.count > 100_000) return error(400);
      const end = nowSeconds();
      /** @type {number | null} */
      let previous = null;
      for (let i = 0; i < b.count; i++) {
        const own = i % 10 === 9;
        const data = own
          ? `<p>Thank you, doctor. Reading ${i} taken this morning.</p>`
          : `<p>Message ${i}: how do you feel today? Please send a new recording after <b>rest</b>.</p>`;
        const message = state.chat.addMessage(b.chat, { data, accountId: own ? null : DOCTOR_ID, replyTo: i % 7 === 6 ? previous : null, ts: end - (b.count - i) * 600 });
        previous = message.id;
      }
      return json({ count: state.chat.listOf(b.chat).length });
    })
    .route('PUT', '/settings', (req) => {
      const b = req.json();
      if (typeof b?.doctorRatingInterval !== 'number') return error(400);
      const settings = { doctorRatingInterval: b.doctorRatingInterval };
      if (typeof b.account === 'number') state.chat.accountSettings.set(b.account, settings);
      else state.chat.settings = settings;
      return json(settings);
    })
    .route('PUT', '/doctors', (req) => {
      const b = req.json();
      if (typeof b?.account !== 'number' || !Array.isArray(b.doctors) || !b.doctors.every((/** @type {any} */ d) => typeof d?.id === 'number')) return error(400);
      const doctors = b.doctors.map((/** @type {Record<string, unknown>} */ d) => ({ ts: nowSeconds(), ...d }));
      state.chat.accountDoctors.set(b.account, doctors);
      return json(doctors);
    });
}
