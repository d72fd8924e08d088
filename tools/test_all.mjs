// `npm test`: type check, lint, unit tests (Vitest), then browser tests
// (Playwright in the system's Chromium) against a fresh build. Each stage
// prints its name, what it found wrong and a summary; the run ends with the
// plain line "N passed, N failed" summed over both runners, which CI reads.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { chromiumPath } from './chromium.mjs';

const out = '.test-output';
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

let passed = 0;
let failed = 0;

function finish() {
  console.log(`\n${passed} passed, ${failed} failed`);
  process.exit(failed > 0 ? 1 : 0);
}

function onPath(name) {
  return spawnSync('sh', ['-c', `command -v ${name}`], { stdio: 'ignore' }).status === 0;
}

function chromiumFound() {
  try {
    return existsSync(chromiumPath());
  } catch {
    return false;
  }
}

// The converter tests run the system's ffmpeg and the browser tests its
// Chromium: say so once, before anything runs, rather than fail tests one by one.
const missing = [!chromiumFound() && 'chromium', !onPath('ffmpeg') && 'ffmpeg'].filter(Boolean);
if (missing.length > 0) {
  console.log(`Missing ${missing.join(' and ')}, which the tests need. Install them with:\n  apt-get install chromium ffmpeg`);
  failed += 1;
  finish();
}

function run(label, cmd, args, env = {}) {
  console.log(`\n=== ${label} ===`);
  const started = Date.now();
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  const status = r.status ?? 1;
  const seconds = Math.round((Date.now() - started) / 1000);
  console.log(status === 0 ? `ok, ${seconds} s` : `failed (exit code ${status}), ${seconds} s`);
  return status;
}

// Knip has nothing to say on a clean run but a line of praise on a terminal:
// its output shows only when it found something.
function quietRun(label, cmd, args) {
  console.log(`\n=== ${label} ===`);
  const started = Date.now();
  const r = spawnSync(cmd, args, { encoding: 'utf8' });
  const status = r.status ?? 1;
  if (status !== 0) process.stdout.write(`${r.stdout ?? ''}${r.stderr ?? ''}`);
  const seconds = Math.round((Date.now() - started) / 1000);
  console.log(status === 0 ? `ok, ${seconds} s` : `failed (exit code ${status}), ${seconds} s`);
  return status;
}

function readJson(file) {
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null;
}

// A stage that fails without a failed test to show for it (a crash, a
// configuration error) still counts as one failure.
function count(status, counts) {
  passed += counts?.passed ?? 0;
  const found = counts?.failed ?? 0;
  failed += found > 0 ? found : status !== 0 ? 1 : 0;
}

if (run('type check (tsc)', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']) !== 0) failed += 1;
if (run('lint (eslint)', 'npx', ['eslint', '.', '--max-warnings=0']) !== 0) failed += 1;
if (quietRun('unused files, exports and dependencies (knip)', 'npx', ['knip', '--no-progress']) !== 0) failed += 1;
if (quietRun('formatting (prettier)', 'npx', ['prettier', '--check', '--log-level=warn', '.']) !== 0) failed += 1;

const vitestCounts = `${out}/vitest.json`;
const vitestStatus = run('unit tests (vitest)', 'npx', ['vitest', 'run', '--reporter=./tools/testing/quiet_vitest_reporter.mjs'], {
  VITEST_COUNTS_FILE: vitestCounts,
});
count(vitestStatus, readJson(vitestCounts));

if (run('build (vite, test mode)', 'npx', ['vite', 'build', '--mode', 'test', '--logLevel', 'warn']) !== 0) failed += 1;
else {
  const playwrightReport = `${out}/playwright.json`;
  const pwStatus = run('browser tests (playwright)', 'npx', ['playwright', 'test', '--reporter=dot,json'], {
    PLAYWRIGHT_JSON_OUTPUT_FILE: playwrightReport,
  });
  const p = readJson(playwrightReport);
  const errors = (p?.errors ?? []).length;
  count(pwStatus, p && { passed: p.stats?.expected ?? 0, failed: (p.stats?.unexpected ?? 0) + (p.stats?.flaky ?? 0) + errors });
}

finish();
