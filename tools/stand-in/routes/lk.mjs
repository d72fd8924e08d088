// Personal-account site: password restore.
import { Router } from '../router.mjs';
import { error, json, objectBody } from './common.mjs';

export class LkState {
  constructor() {
    /** E-mail addresses of known patient accounts. @type {Set<string>} */
    this.emails = new Set(['patient@example.com']);
    /** @type {Record<string, unknown>[]} restore requests received */
    this.restores = [];
  }
}

/** @param {{ lk: LkState }} state */
export function lkRoutes(state) {
  return new Router().route('POST', '/api/restore', (req) => {
    const body = objectBody(req);
    if (!body || typeof body.email !== 'string') return error(400);
    state.lk.restores.push(body);
    return json({ status: state.lk.emails.has(body.email) ? 0 : 1 });
  });
}
