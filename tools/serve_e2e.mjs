// Serves the built app for the browser tests (vite preview on the given port)
// with the stand-in servers on a free loopback port behind "/stand-in".
import { startStandIn } from './stand-in/server.mjs';
import { previewWithStandIn } from './stand-in/preview_proxy.mjs';

const port = Number(process.argv[2] ?? 4173);
const standIn = await startStandIn();
await previewWithStandIn(standIn, port, 'warn');
console.log(`app on http://127.0.0.1:${port}, stand-in on ${standIn.url}`);
