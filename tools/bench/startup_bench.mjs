// Start-up benchmark, the first half of `npm run bench`: builds the app as
// deployed (production mode, into .bench-output/ so a test build in dist/ is
// left alone), prints every file index.html loads before the first screen with
// its gzipped size, then serves the build with the stand-in and times, in the
// system's Chromium, navigation → visible sign-in page at full CPU and with
// 4× CPU throttling: a first launch (new profile, empty cache and storage)
// and the next launch of that profile (a new browser process, storage kept,
// HTTP cache emptied), the median of five runs after one discarded warm-up. Nothing here is a test: it
// prints numbers to compare one change with the next.
//
// BENCH_PORT picks the app server's port (default: any free one).
/* global document, window, performance, requestAnimationFrame, getComputedStyle -- used by the functions that run in the page */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../chromium.mjs';
import { serveBuiltApp } from './bench_server.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));
const outDir = resolve(root, '.bench-output/app');
const RUNS = 5;
const RATES = [1, 4];

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir', '--manifest'], { cwd: root, stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

printInitialFiles();

const { url, close } = await serveBuiltApp(root, outDir);
try {
  console.log(`\nTime to the sign-in page, ms after navigation start (median of ${RUNS}; min–max)`);
  console.log('first launch: a new profile, nothing stored; next launch: that profile in a new browser process, its HTTP cache emptied');
  const header = ['CPU', 'first launch', 'min–max', 'next launch', 'min–max', 'DOM ready', 'wasm fetch', 'BLE chunk'];
  console.log(header.map((h, i) => (i === 0 ? h.padEnd(5) : h.padStart(13))).join(''));
  for (const rate of RATES) {
    await measure(rate); // warm-up: the server's files into the OS cache
    const runs = [];
    for (let i = 0; i < RUNS; i += 1) runs.push(await measure(rate));
    const first = runs.map((r) => r.first.signIn);
    const next = runs.map((r) => r.next.signIn);
    const ms = (v) => (Number.isFinite(v) ? String(Math.round(v)) : '—');
    const cells = [
      ms(median(first)),
      `${ms(Math.min(...first))}–${ms(Math.max(...first))}`,
      ms(median(next)),
      `${ms(Math.min(...next))}–${ms(Math.max(...next))}`,
      ms(median(runs.map((r) => r.first.domReady))),
      ms(median(runs.map((r) => r.first.wasm))),
      ms(median(runs.map((r) => r.first.ble))),
    ];
    console.log(`${`${rate}x`.padEnd(5)}${cells.map((c) => c.padStart(13)).join('')}`);
  }
} finally {
  await close();
}

/** Each script and style sheet index.html loads (its tags and, through the build's manifest, their static imports). */
function printInitialFiles() {
  const manifest = JSON.parse(readFileSync(resolve(outDir, '.vite/manifest.json'), 'utf8'));
  const files = new Set();
  const visit = (key) => {
    const entry = manifest[key];
    if (!entry || files.has(entry.file)) return;
    files.add(entry.file);
    for (const css of entry.css ?? []) files.add(css);
    for (const next of entry.imports ?? []) visit(next);
  };
  visit('index.html');
  const rows = [...files].map((file) => {
    const bytes = readFileSync(resolve(outDir, file));
    return { file, raw: statSync(resolve(outDir, file)).size, gzip: gzipSync(bytes, { level: 9 }).length };
  });
  rows.sort((a, b) => b.gzip - a.gzip);
  const kb = (n) => (n / 1000).toFixed(1).padStart(10);
  console.log('\nLoaded by index.html (kB)');
  console.log(`${'file'.padEnd(48)}${'raw'.padStart(10)}${'gzip'.padStart(10)}`);
  for (const r of rows) console.log(`${r.file.padEnd(48)}${kb(r.raw)}${kb(r.gzip)}`);
  const sum = (list, key) => list.reduce((s, r) => s + r[key], 0);
  const js = rows.filter((r) => r.file.endsWith('.js'));
  console.log(`${'total JavaScript'.padEnd(48)}${kb(sum(js, 'raw'))}${kb(sum(js, 'gzip'))}`);
  console.log(`${'total'.padEnd(48)}${kb(sum(rows, 'raw'))}${kb(sum(rows, 'gzip'))}`);
}

/**
 * A first launch (a new profile: empty cache and storage), then the next
 * launch of that profile in a new browser process with its HTTP cache
 * emptied, as when the app is started again.
 */
async function measure(rate) {
  const profile = mkdtempSync(join(tmpdir(), 'startup-bench-'));
  try {
    const first = await launch(profile, rate);
    const next = await launch(profile, rate);
    return { first, next };
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
}

async function launch(profile, rate) {
  const context = await chromium.launchPersistentContext(profile, { executablePath: chromiumPath(), args: chromiumArgs(), viewport: { width: 412, height: 915 } });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    // The first frame that shows the sign-in button, hydrated and laid out.
    await page.addInitScript(() => {
      const look = () => {
        const button = document.querySelector('[data-testid="signInButton"]');
        if (button && button.getBoundingClientRect().height > 0 && getComputedStyle(button).visibility === 'visible') {
          window.__signInShownAt = performance.now();
          return;
        }
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__signInShownAt !== undefined, undefined, { timeout: 120_000, polling: 50 });
    return await page.evaluate(() => {
      const resources = performance.getEntriesByType('resource');
      const startOf = (pattern) => Math.min(...resources.filter((r) => pattern.test(r.name)).map((r) => r.startTime));
      const nav = performance.getEntriesByType('navigation')[0];
      return {
        signIn: window.__signInShownAt,
        domReady: nav ? nav.domContentLoadedEventEnd : Number.NaN,
        wasm: startOf(/\.wasm$/),
        ble: startOf(/\/(simulated|capacitor_ble_central)[^/]*\.js$/),
      };
    });
  } finally {
    await context.close();
  }
}

function median(values) {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
