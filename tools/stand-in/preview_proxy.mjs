// The app server forwards "/stand-in/…" to the stand-in, so the browser build
// (whose default server addresses are under its own origin's "/stand-in")
// finds it whatever port it was given.
import { createLogger, preview } from 'vite';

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

/**
 * Serves the built app on loopback `port` with "/stand-in" forwarded to the
 * running stand-in; SIGINT or SIGTERM stops both and ends the process.
 * @param {{ url: string, close(): Promise<unknown> }} standIn
 * @param {number} port
 * @param {import('vite').LogLevel} [logLevel]
 */
export async function previewWithStandIn(standIn, port, logLevel) {
  const server = await preview({
    preview: { port, strictPort: true, host: '127.0.0.1', proxy: standInProxy(standIn.url) },
    logLevel,
    customLogger: quietSocketResets(logLevel),
  });
  const stop = () => standIn.close().then(() => server.httpServer.close(() => process.exit(0)));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  return server;
}

/**
 * Vite's logger, except for a forwarded connection that was reset on
 * purpose: a page closed with its chat socket open resets its socket, and
 * the stand-in's drop faults end a request without a reply.
 * @param {import('vite').LogLevel} [logLevel]
 */
function quietSocketResets(logLevel) {
  const logger = createLogger(logLevel);
  const error = logger.error.bind(logger);
  logger.error = (message, options) => {
    const code = /** @type {{ code?: string } | undefined} */ (options?.error)?.code;
    if (code === 'ECONNRESET' && (message.includes('ws proxy') || message.includes('http proxy'))) return;
    error(message, options);
  };
  return logger;
}
