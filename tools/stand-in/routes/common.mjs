// Helpers shared by the catalogue's stand-in routes.
import { error, json } from '../router.mjs';

/** Whole seconds since the epoch, as the servers stamp records. */
export const nowSeconds = () => Math.floor(Date.now() / 1000);

/**
 * The signed-in account of a request, or the reply that refuses it: 401
 * without a valid token, 403 when `pathId` names another account.
 * @param {import('../areas/main.mjs').MainState} main
 * @param {import('../router.mjs').AreaRequest} req
 * @param {string} [pathId]
 * @returns {{ id: number } | { reply: import('../router.mjs').Reply }}
 */
export function authorize(main, req, pathId) {
  const id = main.accountOf(req.headers);
  if (id === null) return { reply: error(401) };
  if (pathId !== undefined && String(id) !== pathId) return { reply: error(403) };
  return { id };
}

/** The JSON body, or null when it is not a JSON object. @param {import('../router.mjs').AreaRequest} req */
export function objectBody(req) {
  try {
    const body = req.json();
    return body !== null && typeof body === 'object' && !Array.isArray(body) ? body : null;
  } catch {
    return null;
  }
}

/**
 * One window of a list, by the request's "range" header ("items=first-last"),
 * with "content-range" ("items first-last/count") on the reply. Without the
 * header the reply holds the first `firstWindow` items (all by default).
 * @param {unknown[]} items @param {import('../router.mjs').AreaRequest} req @param {number} [firstWindow]
 */
export function paged(items, req, firstWindow = Infinity) {
  const m = /^items=(\d+)-(\d+)$/.exec(req.headers.range ?? '');
  if (!m) {
    const page = items.slice(0, firstWindow);
    return { status: 200, headers: { 'content-range': `items 0-${Math.max(page.length - 1, 0)}/${items.length}` }, body: page };
  }
  const first = Number(m[1]);
  const last = Math.min(Number(m[2]), items.length - 1);
  const page = items.slice(first, last + 1);
  return { status: 200, headers: { 'content-range': `items ${first}-${Math.max(last, first)}/${items.length}` }, body: page };
}

/** An empty success reply. */
export const ok = () => ({ status: 200 });

export { error, json };
