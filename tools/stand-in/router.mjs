// A tiny route table for one server area: `route('GET', '/profile/:id', handler)`.
// Handlers get { params, query, headers, body, json(), state } and return a reply
// object { status, headers?, body? } (body: a JSON value, a string or bytes).

/** @typedef {{ status: number, headers?: Record<string, string>, body?: unknown }} Reply */
/**
 * @typedef {object} AreaRequest
 * @property {string} method
 * @property {string} path            path inside the area, starting with "/"
 * @property {Record<string, string>} params
 * @property {URLSearchParams} query
 * @property {Record<string, string>} headers  lower-case names
 * @property {Buffer} body
 * @property {() => any} json          parses the body (throws on bad JSON)
 */

export class Router {
  constructor() {
    /** @type {{ method: string, parts: string[], handler: (req: AreaRequest) => Reply | Promise<Reply> }[]} */
    this.routes = [];
  }

  /**
   * @param {string} method
   * @param {string} pattern
   * @param {(req: AreaRequest) => Reply | Promise<Reply>} handler
   */
  route(method, pattern, handler) {
    this.routes.push({ method, parts: split(pattern), handler });
    return this;
  }

  /** @param {string} method @param {string} path */
  match(method, path) {
    const parts = split(path);
    let pathMatched = false;
    for (const r of this.routes) {
      const params = matchParts(r.parts, parts);
      if (!params) continue;
      pathMatched = true;
      if (r.method === method) return { handler: r.handler, params };
    }
    return pathMatched ? 'method' : null;
  }
}

/** @param {string} p */
function split(p) {
  return p.split('/').filter((s) => s !== '');
}

/** @param {string[]} pattern @param {string[]} parts */
function matchParts(pattern, parts) {
  if (pattern.length !== parts.length) return null;
  /** @type {Record<string, string>} */
  const params = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = /** @type {string} */ (pattern[i]);
    const v = /** @type {string} */ (parts[i]);
    if (p.startsWith(':')) {
      const value = decoded(v);
      if (value === null) return null;
      params[p.slice(1)] = value;
    } else if (p !== v) return null;
  }
  return params;
}

/** A path value with its escapes undone; null for a malformed escape, which no route matches. @param {string} v */
function decoded(v) {
  try {
    return decodeURIComponent(v);
  } catch {
    return null;
  }
}

/** @param {unknown} body @param {number} [status] @returns {Reply} */
export function json(body, status = 200) {
  return { status, body };
}

/** @param {number} status @param {string} [detail] @returns {Reply} */
export function error(status, detail) {
  return { status, body: { detail: detail ?? `status ${status}` } };
}
