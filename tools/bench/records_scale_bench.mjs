// Records at scale, part of `npm run bench`: a patient with 1,000 and with
// 10,000 cardiograms on the stand-in, signed in to the test build (the one
// with the stand-ins and the test hooks) in the system's Chromium at the
// phone's viewport, at full CPU and with 4× CPU throttling. For each run it
// prints the time from sign-in to the first tile, the walk to the end of the
// list (scrolling to the end at every frame until the last window has come
// back: one list request per 20 records), a steady scroll back up (30 px a
// frame, 600 frames), the main thread's long tasks of each phase (count over
// 50 ms, count over 200 ms, the longest), the frame intervals of the walk and
// the scroll (median, p95, p99) and the JavaScript heap after a collection.
// The last lines give the ratio of the 10,000 run to the 1,000 run: linear
// growth is about 10. Nothing here is a test: it prints numbers to compare
// one change with the next.
//
// RECORDS_SCALE_SIZES (e.g. "1000,10000") and RECORDS_SCALE_RATES (e.g.
// "1,4") narrow the runs; BENCH_PORT picks the app server's port.
/* global document, window, performance, requestAnimationFrame, PerformanceObserver -- used by the functions that run in the page */
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../chromium.mjs';
import { serveBuiltApp } from './bench_server.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));
const outDir = resolve(root, '.bench-output/records');
const SIZES = (process.env.RECORDS_SCALE_SIZES ?? '1000,10000').split(',').map(Number);
const RATES = (process.env.RECORDS_SCALE_RATES ?? '1,4').split(',').map(Number);
const WINDOW = 20;
const PASSWORD = 'benchPass1';
/** Seeded records: three a day, newest first, ending now. */
const SPACING_S = 8 * 3600;

const build = spawnSync('npx', ['vite', 'build', '--mode', 'test', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'], { cwd: root, stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

progress('built');
const { standIn, url, close } = await serveBuiltApp(root, outDir);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });

const results = [];
try {
  for (const rate of RATES) {
    for (const size of SIZES) {
      const result = await run(size, rate);
      results.push(result);
      console.log(`  ${size} records at ${rate}x: walk ${seconds(result.walk.ms)}, ${result.requests} list requests`);
    }
  }
} finally {
  await browser.close();
  await close();
}
print(results);

async function run(size, rate) {
  standIn.reset();
  const account = standIn.state.main.createAccount({ password: PASSWORD });
  const now = Math.floor(Date.now() / 1000);
  for (let i = 0; i < size; i++) standIn.state.general.addCardiogram(account, { date: now - i * SPACING_S, deviceSerial: 'CA-0001', pdf: null });

  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.addInitScript(recorder);
    progress(`${size} at ${rate}x: opening the app`);
    await page.goto(url);
    await page.waitForFunction(() => window.appTestHooks !== undefined, undefined, { timeout: 60_000 });
    await page.evaluate(() => window.appTestHooks.simulatedCard?.clearRecordings());
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });

    await page.evaluate(
      ([id, password]) => {
        window.__bench.phase('load');
        void window.appTestHooks.signIn(id, password);
      },
      [account, PASSWORD],
    );
    await page.waitForSelector('[data-testid="cardiogram-tile"]', { timeout: 300_000 });
    const firstTile = await page.evaluate(() => performance.now() - window.__bench.since);
    // The card's usage guide covers the list once; it goes before the walk.
    const close = page.getByTestId('ostrina-instructions-close');
    if (await close.isVisible().catch(() => false)) await close.click();
    const load = await page.evaluate(() => window.__bench.end());

    const last = `items=${Math.floor((size - 1) / WINDOW) * WINDOW}-${Math.floor((size - 1) / WINDOW) * WINDOW + WINDOW - 1}`;
    await page.evaluate(() => {
      window.__bench.phase('walk');
      window.__bench.walk();
    });
    progress(`${size} at ${rate}x: first tile after ${Math.round(firstTile)} ms, walking`);
    const started = Date.now();
    while (!standIn.log.some((e) => e.method === 'GET' && e.path === '/cardiogram' && e.headers.range === last && e.status !== undefined)) {
      if (Date.now() - started > 1_800_000) throw new Error(`the walk over ${size} records at ${rate}x did not reach its end`);
      await new Promise((done) => setTimeout(done, 100));
      if (process.env.RECORDS_SCALE_VERBOSE && (Date.now() - started) % 10_000 < 100) {
        const list = standIn.log.filter((e) => e.method === 'GET' && e.path === '/cardiogram');
        progress(`  ${list.length} list requests, the last ${list.at(-1)?.headers.range}, ${standIn.log.length} requests in all`);
        if (process.env.RECORDS_SCALE_VERBOSE === 'debug') {
          progress(
            JSON.stringify(
              await page.evaluate(() => {
                const el = document.querySelector('[data-testid="cardiograms-scroller"]');
                return {
                  top: el?.scrollTop,
                  height: el?.scrollHeight,
                  client: el?.clientHeight,
                  tiles: window.__bench.tiles(),
                  end: !!document.querySelector('[data-testid="cardiograms-progress-end"]'),
                };
              }),
            ),
          );
          await page.screenshot({ path: '/tmp/lp_walk.png' });
        }
      }
    }
    // The last window drawn: its last tile is in the list (the end of the list, once more, would ask for the empty window after it).
    await page.evaluate(() => window.__bench.stopWalking());
    await page.waitForFunction((n) => window.__bench.tiles() >= n, size, { timeout: 120_000, polling: 'raf' });
    const walk = await page.evaluate(() => window.__bench.end());
    const requests = standIn.log.filter((e) => e.method === 'GET' && e.path === '/cardiogram').length;

    await page.evaluate(() => window.__bench.phase('scroll'));
    await page.evaluate(() => window.__bench.scrollUp(30, 600));
    const scroll = await page.evaluate(() => window.__bench.end());

    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    return { size, rate, firstTile, load, walk, scroll, requests, heapMb: heap.usedSize / 1e6 };
  } finally {
    await context.close();
  }

  // Runs in the page: long tasks and frame intervals by phase, the walk and the scroll.
  function recorder() {
    const tasks = [];
    new PerformanceObserver((list) => tasks.push(...list.getEntries().map((e) => ({ start: e.startTime, duration: e.duration })))).observe({
      type: 'longtask',
      buffered: true,
    });
    let since = 0;
    let frames = [];
    let framing = false;
    let walking = false;
    const scroller = () => document.querySelector('[data-testid="cardiograms-scroller"]');
    const frame = (last) => (t) => {
      if (!framing) return;
      if (last !== undefined) frames.push(t - last);
      if (walking) {
        // At the end, as a finger that keeps pushing: the list asks for more only on a movement.
        const el = scroller();
        if (el) el.scrollTop = el.scrollTop >= el.scrollHeight - el.clientHeight - 1 ? el.scrollTop - 1 : el.scrollHeight;
      }
      requestAnimationFrame(frame(t));
    };
    window.__bench = {
      get since() {
        return since;
      },
      phase() {
        since = performance.now();
        frames = [];
        framing = true;
        requestAnimationFrame(frame(undefined));
      },
      walk() {
        walking = true;
      },
      stopWalking() {
        walking = false;
        const el = scroller();
        if (el) el.scrollTop = el.scrollHeight;
      },
      tiles() {
        const items = [...(scroller()?.querySelectorAll('[data-item-index]') ?? [])].map((e) => Number(e.getAttribute('data-item-index')));
        return items.length === 0 ? 0 : Math.max(...items) + 1;
      },
      scrollUp(px, maxFrames) {
        walking = false;
        return new Promise((done) => {
          let n = 0;
          const step = () => {
            const el = scroller();
            if (!el || el.scrollTop <= 0 || n++ >= maxFrames) return done(undefined);
            el.scrollTop -= px;
            requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        });
      },
      end() {
        framing = false;
        walking = false;
        const ms = performance.now() - since;
        const mine = tasks.filter((t) => t.start >= since);
        return { ms, frames, tasks: mine.map((t) => t.duration) };
      },
    };
  }
}

function progress(text) {
  if (process.env.RECORDS_SCALE_VERBOSE) console.log(text);
}

function seconds(ms) {
  return `${(ms / 1000).toFixed(1)} s`;
}

function quantile(values, q) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length === 0 ? Number.NaN : sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

function phaseCells(phase) {
  const over = (ms) => phase.tasks.filter((d) => d > ms).length;
  return [
    seconds(phase.ms),
    String(over(50)),
    String(over(200)),
    `${Math.round(Math.max(0, ...phase.tasks))}`,
    quantile(phase.frames, 0.5).toFixed(1),
    quantile(phase.frames, 0.95).toFixed(1),
    quantile(phase.frames, 0.99).toFixed(1),
  ];
}

function print(all) {
  const line = (cells, widths) => cells.map((c, i) => (i === 0 ? String(c).padEnd(widths[0]) : String(c).padStart(widths[i] ?? 9))).join('');
  console.log('\nRecords at scale: sign-in to the first tile, the walk to the end, a scroll back up (30 px a frame, 600 frames)');
  console.log('tasks: long tasks over 50 ms and over 200 ms, the longest (ms); frames: interval median, p95, p99 (ms)');
  const header = [
    'run',
    'first tile',
    'load >50',
    '>200',
    'max',
    'walk',
    '>50',
    '>200',
    'max',
    'p50',
    'p95',
    'p99',
    'scroll',
    '>50',
    '>200',
    'max',
    'p50',
    'p95',
    'p99',
    'heap MB',
  ];
  const widths = [18, 11, 9, 6, 6, 10, 6, 6, 6, 7, 7, 7, 9, 6, 6, 6, 7, 7, 7, 9];
  console.log(line(header, widths));
  for (const r of all) {
    const load = phaseCells(r.load);
    console.log(
      line(
        [`${r.size} at ${r.rate}x`, `${Math.round(r.firstTile)} ms`, load[1], load[2], load[3], ...phaseCells(r.walk), ...phaseCells(r.scroll), r.heapMb.toFixed(1)],
        widths,
      ),
    );
  }
  const small = Math.min(...SIZES);
  const large = Math.max(...SIZES);
  if (small === large) return;
  console.log(`\nRatio of ${large} to ${small} records (linear ≈ ${large / small})`);
  for (const rate of RATES) {
    const a = all.find((r) => r.size === small && r.rate === rate);
    const b = all.find((r) => r.size === large && r.rate === rate);
    if (!a || !b) continue;
    const ratio = (x, y) => (y > 0 ? (x / y).toFixed(1) : '—');
    const busy = (p) => p.tasks.reduce((s, d) => s + d, 0);
    console.log(
      `${rate}x: walk ${ratio(b.walk.ms, a.walk.ms)}, walk per list request ${ratio(b.walk.ms / b.requests, a.walk.ms / a.requests)}, ` +
        `long-task time in the walk ${ratio(busy(b.walk), busy(a.walk))}, heap ${ratio(b.heapMb, a.heapMb)}, first tile ${ratio(b.firstTile, a.firstTile)}`,
    );
  }
}
