// File storage: a new cardiogram's recording arrives at "/file/<id>/<channel>",
// authorised by the one-time token of its create answer. What arrives is kept
// as it came, so tests compare it with the card's samples; the cardiogram's
// report is made once its recording is in (until then the report service
// answers 404, "being processed").
import { Router, error, json } from '../router.mjs';
import { tinyPdf } from './pdf.mjs';

export class StorageState {
  constructor() {
    /** @type {Map<number, { channel: string, contentType: string, contentLength: string | null, bytes: Uint8Array }>} cardiogram id -> the last file received */
    this.files = new Map();
  }
}

/**
 * @param {{ storage: StorageState, general: import('../routes/general.mjs').GeneralState, pdf: import('./pdf.mjs').PdfState }} state
 *   read at each request, so a reset state is used
 */
export function storageRoutes(state) {
  return new Router().route('POST', '/file/:id/:channel', (req) => {
    const id = Number(req.params.id);
    const cardiogram = state.general.cardiograms.get(id);
    if (cardiogram === undefined) return error(404);
    const token = /^Token (\S+)$/.exec(req.headers.authorization ?? '')?.[1];
    if (token === undefined || token !== state.general.uploadTokens.get(id)) return error(401);
    state.general.uploadTokens.delete(id);
    state.storage.files.set(id, {
      channel: req.params.channel ?? '',
      contentType: req.headers['content-type'] ?? '',
      contentLength: req.headers['content-length'] ?? null,
      bytes: new Uint8Array(req.body),
    });
    if (typeof cardiogram.pdf === 'string') state.pdf.reports.set(cardiogram.pdf, tinyPdf(`Report ${id}`));
    return json({ ok: true });
  });
}

/**
 * The account a file-storage request uploads for: the owner of the
 * cardiogram its path names (the request carries only the upload's own
 * token), so fault rules can keep to one account's uploads too.
 * @param {{ general: import('../routes/general.mjs').GeneralState }} state @param {string} path the path inside the area
 * @returns {number | null}
 */
export function storageAccountOf(state, path) {
  const id = /^\/file\/(\d+)\//.exec(path)?.[1];
  const owner = id === undefined ? undefined : state.general.cardiograms.get(Number(id))?.accountId;
  return typeof owner === 'number' ? owner : null;
}

/**
 * Control routes under /__control/storage:
 *   GET /files         [{ id, channel, contentType, contentLength, length }]; with "?account=<id>" only that
 *                      account's (tests running side by side each read their own)
 *   GET /files/:id     the file's bytes as received
 * @param {{ storage: StorageState, general: import('../routes/general.mjs').GeneralState }} state
 */
export function storageControl(state) {
  return new Router()
    .route('GET', '/files', (req) => {
      const account = req.query.get('account');
      const files = [...state.storage.files].filter(([id]) => account === null || String(state.general.cardiograms.get(id)?.accountId) === account);
      return json(files.map(([id, f]) => ({ id, channel: f.channel, contentType: f.contentType, contentLength: f.contentLength, length: f.bytes.length })));
    })
    .route('GET', '/files/:id', (req) => {
      const file = state.storage.files.get(Number(req.params.id));
      return file === undefined ? error(404) : { status: 200, headers: { 'content-type': 'application/octet-stream' }, body: file.bytes };
    });
}
