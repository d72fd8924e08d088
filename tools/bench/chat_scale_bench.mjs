// Chat scale benchmark, part of `npm run bench`: a patient whose chat with
// the doctor holds 1,000 and then 10,000 messages on the stand-in, opened in
// the system's Chromium at the phone's viewport (412 × 915) at full CPU and
// with 4× CPU throttling. The test build is served with the stand-in (its
// hooks sign the account in); each run is a new browser profile, so the whole
// history is loaded from the server into an empty cache. It prints, per run:
// the time from opening the chat tab (and choosing the doctor there) to the
// last history window stored, the
// page requests, the main thread's long tasks (over 50 ms) while loading and
// while scrolling the room from the newest message to the oldest, frame
// intervals at the 50th, 95th and 99th percentile, and the JavaScript heap
// after the load; then the ratio of 10,000 to 1,000 (linear growth ≈ 10).
// Nothing here is a test: it prints numbers to compare one change with the next.
//
// BENCH_CHAT_SIZES (default "1000,10000") and BENCH_CHAT_RATES ("1,4") pick the runs;
// BENCH_CHAT_TRACE prints the load's progress and the page's errors, and
// BENCH_CHAT_PROFILE the functions that took the most of the load's main thread.
/* global document, window, performance, requestAnimationFrame, PerformanceObserver -- used by the functions that run in the page */
/* global fetch -- Node's own */
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../chromium.mjs';
import { serveBuiltApp } from './bench_server.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));
const outDir = resolve(root, '.bench-output/chat');
const SIZES = (process.env.BENCH_CHAT_SIZES ?? '1000,10000').split(',').map(Number);
const RATES = (process.env.BENCH_CHAT_RATES ?? '1,4').split(',').map(Number);
const PASSWORD = 'benchPass1';
const WINDOW = 20;
// A long history at 4× takes minutes; a run that never ends is a fault to show, not to wait for.
const LOAD_LIMIT_MS = 900_000;

const build = spawnSync('npx', ['vite', 'build', '--mode', 'test', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'], { cwd: root, stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const { standIn, url, close } = await serveBuiltApp(root, outDir);
const results = [];
try {
  console.log('\nChat history: load from an empty cache, then scroll from the newest message to the oldest');
  const header = [
    'messages',
    'CPU',
    'load s',
    'requests',
    'long tasks',
    'total ms',
    'max ms',
    'frame p50',
    'p95',
    'p99',
    'frames',
    'long tasks',
    'max ms',
    'frame p50',
    'p95',
    'p99',
    'heap MB',
  ];
  const widths = [10, 5, 9, 10, 12, 10, 8, 11, 8, 8, 9, 12, 8, 11, 8, 8, 9];
  const line = (cells) => cells.map((c, i) => (i < 2 ? String(c).padEnd(widths[i]) : String(c).padStart(widths[i]))).join('');
  console.log(line(['', '', 'loading', '', '', '', '', '', '', '', 'scrolling', '', '', '', '', '', '']));
  console.log(line(header));
  for (const rate of RATES) {
    for (const size of SIZES) {
      const r = await run(size, rate);
      results.push({ size, rate, ...r });
      const f = (v, digits = 1) => (Number.isFinite(v) ? v.toFixed(digits) : '—');
      console.log(
        line([
          size,
          `${rate}x`,
          f(r.loadMs / 1000),
          r.requests,
          r.load.tasks.length,
          f(sum(r.load.tasks), 0),
          f(Math.max(0, ...r.load.tasks), 0),
          f(pct(r.load.frames, 0.5)),
          f(pct(r.load.frames, 0.95)),
          f(pct(r.load.frames, 0.99)),
          r.scroll.frames.length,
          r.scroll.tasks.length,
          f(Math.max(0, ...r.scroll.tasks), 0),
          f(pct(r.scroll.frames, 0.5)),
          f(pct(r.scroll.frames, 0.95)),
          f(pct(r.scroll.frames, 0.99)),
          f(r.heapMb),
        ]),
      );
    }
  }
  const [small, large] = [Math.min(...SIZES), Math.max(...SIZES)];
  if (small !== large) {
    console.log(`\nGrowth, ${large} messages against ${small} (linear ≈ ${(large / small).toFixed(0)})`);
    console.log(`${'CPU'.padEnd(5)}${'load time'.padStart(12)}${'long-task ms'.padStart(14)}${'heap'.padStart(8)}`);
    for (const rate of RATES) {
      const a = results.find((r) => r.rate === rate && r.size === small);
      const b = results.find((r) => r.rate === rate && r.size === large);
      if (!a || !b) continue;
      const ratio = (x, y) => (y > 0 ? (x / y).toFixed(1) : '—');
      console.log(
        `${`${rate}x`.padEnd(5)}${ratio(b.loadMs, a.loadMs).padStart(12)}${ratio(sum(b.load.tasks), sum(a.load.tasks)).padStart(14)}${ratio(b.heapMb, a.heapMb).padStart(8)}`,
      );
    }
  }
} finally {
  await close();
}

/** One patient with `size` messages: sign in, choose the doctor, load the history, scroll it. */
async function run(size, rate) {
  const { id } = await control('POST', '/__control/main/accounts', { password: PASSWORD });
  await control('POST', '/__control/chat/seed', { chat: id, count: size });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'en-US' });
    const page = await context.newPage();
    if (process.env.BENCH_CHAT_TRACE) {
      page.on('console', (m) => (m.type() === 'error' || m.type() === 'warning') && note(`console ${m.type()}: ${m.text().slice(0, 400)}`));
      page.on('pageerror', (e) => note(`page error: ${e.message}`));
    }
    await page.addInitScript(() => {
      // Every frame's time and every long task, from the start, read out by phase.
      const frames = [];
      const tasks = [];
      window.__bench = { frames, tasks };
      const frame = (time) => {
        frames.push(time);
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration });
      }).observe({ type: 'longtask', buffered: true });
    });
    await page.goto(url);
    await page.waitForFunction(() => window.appTestHooks !== undefined, undefined, { timeout: 60_000 });
    await page.evaluate(() => window.appTestHooks.simulatedCard?.clearRecordings());
    await page.evaluate(([i, p]) => window.appTestHooks.signIn(i, p), [id, PASSWORD]);
    await page.getByTestId('ostrina-instructions-close').click({ timeout: 60_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });

    // The chat page loads the history as soon as it opens, while the doctor is being chosen.
    note(`${size} messages at ${rate}x: loading`);
    const before = messageRequests(id);
    if (process.env.BENCH_CHAT_PROFILE) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
    }
    const loadStart = await page.evaluate(() => performance.now());
    const started = Date.now();
    await page.getByTestId('tab-chat').click();
    const doctor = page.locator('[data-testid="doctor-select"]:visible').first();
    await doctor.click({ timeout: 60_000 });
    const expected = Math.ceil(size / WINDOW);
    for (;;) {
      const asked = messageRequests(id) - before;
      const busy = await page.locator('[data-testid="chat-busy"]:visible').count();
      if (asked >= expected && busy === 0) break;
      if (process.env.BENCH_CHAT_TRACE) {
        const last = standIn.log.slice(-3).map((e) => `${e.method} ${e.area}${e.path} ${e.headers.range ?? ''} → ${e.status}`);
        note(`${asked} of ${expected} requests, busy ${busy}; last: ${last.join('; ')}`);
      }
      if (Date.now() - started > LOAD_LIMIT_MS) throw new Error(`history of ${size} not loaded at ${rate}x after ${LOAD_LIMIT_MS / 1000} s (${asked} requests)`);
      await new Promise((r) => setTimeout(r, 100));
    }
    const loadEnd = await page.evaluate(() => performance.now());
    const requests = messageRequests(id) - before;
    if (process.env.BENCH_CHAT_PROFILE) printProfile((await cdp.send('Profiler.stop')).profile);
    await new Promise((r) => setTimeout(r, 1_000));

    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');

    note(`${size} messages at ${rate}x: loaded in ${((loadEnd - loadStart) / 1000).toFixed(1)} s; scrolling`);
    const scrollStart = await page.evaluate(() => performance.now());
    await page.evaluate(async () => {
      // 1,500 px a frame towards the oldest message, until the list stops growing above.
      const scroller = document.querySelector('.chat-list-scroller');
      if (!scroller) throw new Error('no chat list');
      let still = 0;
      for (let i = 0; i < 20_000 && still < 30; i++) {
        const top = scroller.scrollTop;
        scroller.scrollTop = Math.max(0, top - 1_500);
        await new Promise((r) => requestAnimationFrame(r));
        still = scroller.scrollTop === 0 && top === 0 ? still + 1 : 0;
      }
    });
    const scrollEnd = await page.evaluate(() => performance.now());
    const phase = await page.evaluate(
      ([a, b, c, d]) => {
        const { frames, tasks } = window.__bench;
        const within = (from, to) => ({
          frames: frames.filter((t) => t >= from && t <= to).flatMap((t, i, all) => (i === 0 ? [] : [t - all[i - 1]])),
          tasks: tasks.filter((t) => t.start >= from && t.start <= to).map((t) => t.duration),
        });
        return { load: within(a, b), scroll: within(c, d) };
      },
      [loadStart, loadEnd, scrollStart, scrollEnd],
    );
    return { loadMs: loadEnd - loadStart, requests, heapMb: usedSize / 1e6, ...phase };
  } finally {
    await browser.close();
  }
}

/** BENCH_CHAT_PROFILE set: the functions that took the most of the load's main thread, by their own time. */
function printProfile(profile) {
  const self = new Map();
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const dt = profile.timeDeltas;
  for (let i = 0; i < profile.samples.length; i++) {
    const n = byId.get(profile.samples[i]);
    const f = n.callFrame;
    const key = `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber}`;
    self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0) / 1000);
  }
  const top = [...self].sort((a, b) => b[1] - a[1]).slice(0, 25);
  for (const [k, ms] of top) note(`${ms.toFixed(0).padStart(7)} ms  ${k}`);
}

/** Progress, on stderr so the table stays whole. */
function note(text) {
  process.stderr.write(`  … ${text}\n`);
}

function messageRequests(id) {
  return standIn.log.filter((e) => e.area === 'chat' && e.method === 'GET' && e.path === `/api/chat/${id}/message`).length;
}

async function control(method, path, body) {
  const reply = await fetch(`${standIn.url}${path}`, { method, body: JSON.stringify(body), headers: { 'content-type': 'application/json' } });
  if (!reply.ok) throw new Error(`${method} ${path}: ${reply.status}`);
  return reply.json();
}

function sum(values) {
  return values.reduce((s, v) => s + v, 0);
}

function pct(values, q) {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}
