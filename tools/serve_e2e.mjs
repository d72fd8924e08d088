// Serves the built app for the browser tests (vite preview on the given port)
// with the stand-in servers on a free loopback port behind "/stand-in".
import { preview } from 'vite';
import { startStandIn } from './stand-in/server.mjs';
import { standInProxy } from './stand-in/preview_proxy.mjs';

const port = Number(process.argv[2] ?? 4173);
const standIn = await startStandIn();
const server = await preview({ preview: { port, strictPort: true, host: '127.0.0.1', proxy: standInProxy(standIn.url) }, logLevel: 'warn' });
console.log(`app on http://127.0.0.1:${port}, stand-in on ${standIn.url}`);
const stop = () => standIn.close().then(() => server.httpServer.close(() => process.exit(0)));
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
