// Personal-account site: password restore.
import { Router } from '../router.mjs';
import { error, json, objectBody } from './common.mjs';

export class LkState {
  constructor() {
    /** E-mail addresses of known patient accounts, besides those of the profiles stored. @type {Set<string>} */
    this.emails = new Set(['patient@example.com']);
    /** @type {Record<string, unknown>[]} restore requests received */
    this.restores = [];
  }
}

/** @param {string} email */
const normal = (email) => email.trim().toLowerCase();

/**
 * Whether an account is known by the e-mail: a listed address, or the e-mail
 * of a stored profile whose account still exists (a patient who signed up).
 * @param {{ lk: LkState, main: import('../areas/main.mjs').MainState, general: import('./general.mjs').GeneralState }} state
 * @param {string} email
 */
function knownEmail(state, email) {
  const wanted = normal(email);
  if ([...state.lk.emails].some((e) => normal(e) === wanted)) return true;
  for (const [id, profile] of state.general.profiles) {
    if (state.main.accounts.has(id) && typeof profile.email === 'string' && normal(profile.email) === wanted) return true;
  }
  return false;
}

/** @param {{ lk: LkState, main: import('../areas/main.mjs').MainState, general: import('./general.mjs').GeneralState }} state */
export function lkRoutes(state) {
  return new Router().route('POST', '/api/restore', (req) => {
    const body = objectBody(req);
    if (!body || typeof body.email !== 'string') return error(400);
    state.lk.restores.push(body);
    return json({ status: knownEmail(state, body.email) ? 0 : 1 });
  });
}
