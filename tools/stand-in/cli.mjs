// `node tools/stand-in/cli.mjs [port]`: runs the stand-in until stopped.
import { startStandIn } from './server.mjs';

const standIn = await startStandIn({ port: Number(process.argv[2] ?? 8787) });
console.log(`stand-in on ${standIn.url}`);
const stop = () => standIn.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
