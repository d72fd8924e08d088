// `npm test`: type check, lint, unit tests (Vitest), then browser tests
// (Playwright in the system's Chromium) against a fresh build. Ends with the
// plain line "N passed, N failed" summed over both runners.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const out = '.test-output';
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

function run(label, cmd, args, env = {}) {
  console.log(`\n=== ${label} ===`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status ?? 1;
}

let passed = 0;
let failed = 0;
let broken = false;

if (run('type check', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']) !== 0) broken = true;
if (run('lint', 'npx', ['eslint', '.', '--max-warnings=0']) !== 0) broken = true;

const vitestStatus = run('unit tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${out}/vitest.json`]);
if (existsSync(`${out}/vitest.json`)) {
  const v = JSON.parse(readFileSync(`${out}/vitest.json`, 'utf8'));
  passed += v.numPassedTests ?? 0;
  failed += (v.numFailedTests ?? 0) + (v.numFailedTestSuites ?? 0);
} else if (vitestStatus !== 0) broken = true;
if (vitestStatus !== 0 && failed === 0) broken = true;

if (run('build', 'npx', ['vite', 'build', '--mode', 'test', '--logLevel', 'warn']) !== 0) broken = true;
else {
  const pwStatus = run('browser tests', 'npx', ['playwright', 'test']);
  if (existsSync(`${out}/playwright.json`)) {
    const p = JSON.parse(readFileSync(`${out}/playwright.json`, 'utf8'));
    passed += p.stats?.expected ?? 0;
    failed += (p.stats?.unexpected ?? 0);
    if ((p.errors ?? []).length > 0) broken = true;
  } else if (pwStatus !== 0) broken = true;
  if (pwStatus !== 0 && failed === 0) broken = true;
}

if (broken) failed += 1;
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
