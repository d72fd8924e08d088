// `npm start`: builds the app and serves it on http://localhost:5173 with the
// stand-in servers started on loopback (port 8787, or a free one when taken)
// behind "/stand-in", where the browser build looks for them. The stand-in
// starts with a firmware update for the simulated card.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';
import { startStandIn } from './stand-in/server.mjs';
import { previewWithStandIn } from './stand-in/preview_proxy.mjs';
import { STAND_IN_REGISTRAR } from './stand-in/areas/main.mjs';
import { sourceAliases } from './build/source_aliases.mjs';

// The app runs on the stand-in, so sign-up uses the stand-in's own registrar
// unless the environment names another.
const env = {
  VITE_REGISTRAR_ID: String(STAND_IN_REGISTRAR.id),
  VITE_REGISTRAR_PASSWORD: STAND_IN_REGISTRAR.password,
  ...process.env,
};
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit', env });
if (build.status !== 0) process.exit(build.status ?? 1);
const standIn = await startStandIn({ port: 8787 }).catch(() => startStandIn());
// The firmware is built by the app's own package builder, a TypeScript module.
/** @type {{ module: typeof import('./start_firmware.ts') }} */
const { module: seed } = await runnerImport('/tools/start_firmware.ts', {
  configFile: false,
  logLevel: 'silent',
  resolve: { alias: sourceAliases },
  root: fileURLToPath(new URL('..', import.meta.url)),
});
const firmware = seed.startFirmware();
standIn.state.firmware.putVersion(firmware.hardwareRevision, firmware.version);
standIn.state.firmware.putPackage(firmware.hardwareRevision, firmware.version, firmware.package);
console.log(`stand-in on ${standIn.url} (control API at /__control), offering firmware ${firmware.version} for hardware ${firmware.hardwareRevision}`);
const server = await previewWithStandIn(standIn, 5173);
server.printUrls();
