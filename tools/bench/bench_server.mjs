// The benches' server: a built app (vite preview of `outDir`) with the
// stand-ins behind "/stand-in", on a loopback port (BENCH_PORT, or a free one).
import { preview } from 'vite';
import { startStandIn } from '../stand-in/server.mjs';
import { standInProxy } from '../stand-in/preview_proxy.mjs';

/**
 * @param {string} root the project's folder
 * @param {string} outDir the built app
 */
export async function serveBuiltApp(root, outDir) {
  const standIn = await startStandIn();
  const server = await preview({
    root,
    logLevel: 'warn',
    build: { outDir },
    preview: { port: Number(process.env.BENCH_PORT ?? 0), strictPort: true, host: '127.0.0.1', proxy: standInProxy(standIn.url) },
  });
  const address = server.httpServer.address();
  const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
  const close = async () => {
    await new Promise((done) => server.httpServer.close(done));
    await standIn.close();
  };
  return { standIn, url, close };
}
