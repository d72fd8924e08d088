// Main REST API routes of the endpoint catalogue: profiles, events, cardiograms,
// analyses and EMIAS sending (accounts and tokens live in areas/main.mjs).
import { randomBytes } from 'node:crypto';
import { tinyPdf } from '../areas/pdf.mjs';
import { Router } from '../router.mjs';
import { authorize, error, json, nowSeconds, objectBody, ok, paged } from './common.mjs';

const CARDIOGRAM_KEYS = ['colorTag', 'commentary', 'bloodPressureDiastolic', 'bloodPressureSystolic', 'glucose'];

export class GeneralState {
  constructor() {
    /** @type {Map<number, Record<string, unknown>>} account id -> profile JSON */
    this.profiles = new Map();
    /** @type {Map<number, Record<string, unknown> & { accountId: number }>} */
    this.events = new Map();
    /** @type {Map<number, Record<string, unknown> & { accountId: number }>} */
    this.cardiograms = new Map();
    /** @type {Map<number, Record<string, unknown>[]>} cardiogram id -> analyses */
    this.analyses = new Map();
    /** @type {Map<number, string>} cardiogram id -> one-time upload token */
    this.uploadTokens = new Map();
    /** EMIAS status a send answers with. */
    this.emiasSendStatus = 1;
    this.nextId = 1;
  }

  /** A new report key: the report service answers it once the report is made. @param {number} id */
  newReportKey(id) {
    return `report-${id}-${randomBytes(6).toString('hex')}`;
  }

  /** @param {number} accountId */
  profileOf(accountId) {
    let p = this.profiles.get(accountId);
    if (!p) {
      p = {
        id: accountId,
        birthdate: null,
        email: null,
        phone: 79990000000 + accountId,
        firstname: 'Anna',
        lastname: 'Ivanova',
        patronymic: '',
        height: 0,
        weight: 0,
        gender: null,
        omsPolicy: null,
        emiasExportMode: 0,
        smoking: false,
        diseaseDiabetes: false,
        diseaseHypertensia: false,
      };
      this.profiles.set(accountId, p);
    }
    return p;
  }

  /** Adds a cardiogram for an account (tests seed lists with it). @param {number} accountId @param {Record<string, unknown>} [fields] */
  addCardiogram(accountId, fields = {}) {
    const id = this.nextId++;
    const c = {
      id,
      date: nowSeconds(),
      tzOffset: 10800,
      pdf: null,
      colorTag: null,
      commentary: null,
      bloodPressureDiastolic: null,
      bloodPressureSystolic: null,
      duration: 30,
      glucose: null,
      language: 'ru',
      deviceSerial: null,
      emiasStatus: 0,
      ...fields,
      accountId,
    };
    this.cardiograms.set(id, c);
    return c;
  }
}

/** The record as the server sends it (without the owner). @param {Record<string, unknown>} r */
const strip = (r) => Object.fromEntries(Object.entries(r).filter(([k]) => k !== 'accountId'));

/** @param {{ main: import('../areas/main.mjs').MainState, general: GeneralState }} state */
export function generalRoutes(state) {
  const r = new Router();
  const s = () => state.general;
  /** @param {import('../router.mjs').AreaRequest} req @param {string} id */
  const ownCardiogram = (req, id) => {
    const auth = authorize(state.main, req);
    if ('reply' in auth) return auth;
    const c = s().cardiograms.get(Number(id));
    return c && c.accountId === auth.id ? { c } : { reply: error(404) };
  };

  r.route('DELETE', '/account/:id', (req) => {
    const auth = authorize(state.main, req, req.params.id);
    if ('reply' in auth) return auth.reply;
    state.main.accounts.delete(auth.id);
    state.main.expireTokens(auth.id);
    return ok();
  });

  r.route('GET', '/profile/:id', (req) => {
    const auth = authorize(state.main, req, req.params.id);
    return 'reply' in auth ? auth.reply : json([s().profileOf(auth.id)]);
  });
  r.route('PUT', '/profile/:id', (req) => {
    const auth = authorize(state.main, req, req.params.id);
    if ('reply' in auth) return auth.reply;
    const body = objectBody(req);
    if (!body) return error(400);
    s().profiles.set(auth.id, { ...body, id: auth.id });
    return ok();
  });

  r.route('GET', '/event', (req) => {
    const auth = authorize(state.main, req);
    if ('reply' in auth) return auth.reply;
    const type = req.query.get('type');
    const events = [...s().events.values()].filter((e) => e.accountId === auth.id && (type === null || String(e.type) === type));
    return json(events.map(strip));
  });
  r.route('POST', '/event', (req) => {
    const auth = authorize(state.main, req);
    if ('reply' in auth) return auth.reply;
    const body = objectBody(req);
    if (!body || typeof body.type !== 'number') return error(400);
    const id = s().nextId++;
    s().events.set(id, { id, commentary: body.commentary ?? '', type: body.type, code: body.code ?? null, startDate: nowSeconds(), endDate: null, accountId: auth.id });
    return ok();
  });
  r.route('PUT', '/event/:id', (req) => {
    const auth = authorize(state.main, req);
    if ('reply' in auth) return auth.reply;
    const event = s().events.get(Number(req.params.id));
    const body = objectBody(req);
    if (!event || event.accountId !== auth.id) return error(404);
    if (!body || typeof body.code !== 'string') return error(400);
    event.code = body.code;
    return ok();
  });

  r.route('GET', '/cardiogram', (req) => {
    const auth = authorize(state.main, req);
    if ('reply' in auth) return auth.reply;
    const desc = req.query.get('desc') === '1';
    const list = [...s().cardiograms.values()]
      .filter((c) => c.accountId === auth.id)
      .sort((a, b) => (desc ? Number(b.date) - Number(a.date) : Number(a.date) - Number(b.date)) || (desc ? b.id - a.id : a.id - b.id));
    return paged(list.map(strip), req);
  });
  r.route('POST', '/cardiogram', (req) => {
    const auth = authorize(state.main, req);
    if ('reply' in auth) return auth.reply;
    const body = objectBody(req);
    if (!body || typeof body.date !== 'number') return error(400);
    const c = s().addCardiogram(auth.id, { date: body.date, tzOffset: body.tzOffset, duration: body.duration, deviceSerial: body.deviceSerial ?? null });
    // The report is made once the recording has arrived (areas/storage.mjs).
    c.pdf = s().newReportKey(c.id);
    const token = randomBytes(12).toString('hex');
    s().uploadTokens.set(c.id, token);
    return json({ cardiogram: { id: c.id, date: c.date }, token });
  });
  r.route('GET', '/cardiogram/:id', (req) => {
    const found = ownCardiogram(req, req.params.id);
    return 'reply' in found ? found.reply : json([strip(found.c)]);
  });
  r.route('PUT', '/cardiogram/:id', (req) => {
    const found = ownCardiogram(req, req.params.id);
    if ('reply' in found) return found.reply;
    const body = objectBody(req);
    if (!body) return error(400);
    for (const k of CARDIOGRAM_KEYS) if (k in body) found.c[k] = body[k];
    return ok();
  });
  r.route('DELETE', '/cardiogram/:id', (req) => {
    const found = ownCardiogram(req, req.params.id);
    if ('reply' in found) return found.reply;
    s().cardiograms.delete(Number(found.c.id));
    return ok();
  });
  r.route('GET', '/cardiogram/:id/emias/send', (req) => {
    const found = ownCardiogram(req, req.params.id);
    if ('reply' in found) return found.reply;
    found.c.emiasStatus = s().emiasSendStatus;
    return json({ emiasStatus: found.c.emiasStatus });
  });

  r.route('GET', '/analysis/:id/ecg-l1', (req) => {
    const found = ownCardiogram(req, req.params.id);
    if ('reply' in found) return found.reply;
    const id = Number(found.c.id);
    const stored = s().analyses.get(id);
    return json(stored ?? [{ ts: Number(found.c.date), methodId: 'ecg-l1', cardiogramId: id, value: { RR: 800, AF: false, Quality: 3, HRVdata: { HR: 74.6 } } }]);
  });

  return r;
}

/**
 * Control routes under /__control/cardiograms, for tests that need a list:
 *   GET  /account/:accountId   the account's records in the order they were made, each with
 *                              "hasFile": whether its recording has arrived
 *   POST /account/:accountId   body: cardiogram fields, and "report": "ready" (default, a
 *                              report is made and served), "processing" (a key, answered 404)
 *                              or "none" (no key) → the record
 *   PUT  /:id/analyses         body: the analysis list the analysis request answers ([] for none)
 *   PUT  /:id/emias            body: { emiasStatus } → the cardiogram's status
 *   PUT  /emias-send           body: { emiasStatus } → what an EMIAS send answers from now on
 * @param {{ general: GeneralState, pdf: import('../areas/pdf.mjs').PdfState, storage: import('../areas/storage.mjs').StorageState }} state
 *   read at each request, so a reset state is used
 */
export function cardiogramControl(state) {
  const r = new Router();
  r.route('GET', '/account/:accountId', (req) => {
    const account = Number(req.params.accountId);
    const own = [...state.general.cardiograms.values()].filter((c) => c.accountId === account);
    return json(own.map((c) => ({ ...strip(c), hasFile: state.storage.files.has(Number(c.id)) })));
  });
  r.route('POST', '/account/:accountId', (req) => {
    const { report = 'ready', ...fields } = objectBody(req) ?? {};
    if (!['ready', 'processing', 'none'].includes(report)) return error(400, `report: ${report}`);
    const c = state.general.addCardiogram(Number(req.params.accountId), fields);
    if (report !== 'none' && fields.pdf === undefined) c.pdf = state.general.newReportKey(c.id);
    if (report === 'ready' && typeof c.pdf === 'string') state.pdf.reports.set(c.pdf, tinyPdf(`Report ${c.id}`));
    return json(c);
  });
  r.route('PUT', '/:id/analyses', (req) => {
    const body = req.json();
    if (!Array.isArray(body)) return error(400);
    state.general.analyses.set(Number(req.params.id), body);
    return json({ ok: true });
  });
  r.route('PUT', '/:id/emias', (req) => {
    const c = state.general.cardiograms.get(Number(req.params.id));
    const status = objectBody(req)?.emiasStatus;
    if (!c) return error(404);
    if (typeof status !== 'number') return error(400);
    c.emiasStatus = status;
    return json({ ok: true });
  });
  r.route('PUT', '/emias-send', (req) => {
    const status = objectBody(req)?.emiasStatus;
    if (typeof status !== 'number') return error(400);
    state.general.emiasSendStatus = status;
    return json({ ok: true });
  });
  return r;
}
