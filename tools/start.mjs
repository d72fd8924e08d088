// `npm start`: builds the app and serves it on http://localhost:5173 with the
// local stand-ins selected (see README).
import { spawnSync } from 'node:child_process';
import { preview } from 'vite';

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);
const server = await preview({ preview: { port: 5173, strictPort: true, host: '127.0.0.1' } });
server.printUrls();
process.on('SIGINT', () => server.httpServer.close(() => process.exit(0)));
