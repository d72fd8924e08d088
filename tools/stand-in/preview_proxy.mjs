// The app server forwards "/stand-in/…" to the stand-in, so the browser build
// (whose default server addresses are under its own origin's "/stand-in")
// finds it whatever port it was given.
/** @param {string} standInUrl */
export function standInProxy(standInUrl) {
  return {
    '/stand-in': {
      target: standInUrl,
      changeOrigin: true,
      ws: true,
      /** @param {string} path */
      rewrite: (path) => path.replace(/^\/stand-in/, '') || '/',
    },
  };
}
