// Serves the built app for the browser tests (vite preview on the given port).
// Later set-up steps (stand-in servers, the simulated card) hook in here.
import { preview } from 'vite';

const port = Number(process.argv[2] ?? 4173);
const server = await preview({ preview: { port, strictPort: true, host: '127.0.0.1' }, logLevel: 'warn' });
console.log(`app on http://127.0.0.1:${port}`);
const stop = () => server.httpServer.close(() => process.exit(0));
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
