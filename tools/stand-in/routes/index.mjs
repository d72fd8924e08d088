// Registers the endpoint catalogue's areas with the stand-in server.
import { ChatState, chatRoutes } from './chat.mjs';
import { GeneralState, generalRoutes } from './general.mjs';
import { LkState, lkRoutes } from './lk.mjs';

/** Fresh in-memory data of the catalogue's areas. */
export function catalogueState() {
  return { general: new GeneralState(), chat: new ChatState(), lk: new LkState() };
}

/**
 * A route table that asks each table in turn; the first that knows the path
 * and method answers. @param {...import('../router.mjs').Router} routers
 */
function firstMatch(...routers) {
  return {
    /** @param {string} method @param {string} path */
    match(method, path) {
      let known = false;
      for (const r of routers) {
        const found = r.match(method, path);
        if (found !== null && found !== 'method') return found;
        if (found === 'method') known = true;
      }
      return known ? 'method' : null;
    },
  };
}

/**
 * The areas' route tables; the catalogue's main routes are asked before the
 * account routes of `mainRouter`.
 * @param {any} state the server's state, holding `main` and the catalogue's
 * @param {import('../router.mjs').Router} mainRouter
 * @param {import('./chat.mjs').ChatNotices} [chatNotices] where new chat items are announced
 */
export function catalogueAreas(state, mainRouter, chatNotices) {
  return { main: firstMatch(generalRoutes(state), mainRouter), chat: chatRoutes(state, chatNotices), lk: lkRoutes(state) };
}
