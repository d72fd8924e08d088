import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build, preview, type PreviewServer } from 'vite';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { groupByDay } from '../../src/features/cardiogram/bloc/cardiogram_list_load/cardiogram_by_day';
import { sourceAliases } from '../build/source_aliases.mjs';
// @ts-expect-error plain ES module helper shared with the tools
import { chromiumArgs, chromiumPath } from '../chromium.mjs';
import { sampleCardiograms } from './cardiogram_list/sample_cardiograms';

// The records list over 10,000 cardiograms: grouping them by day (done at
// every fetch, edit and EMIAS refresh), and the frame times of scrolling
// through them in the system's Chromium at the phone's viewport (412 × 915),
// the page built for production. Three scripted scrolls: a steady one (30 px
// a frame, a slow swipe), a quick one (150 px a frame, about a phone's fling)
// and a run to the very end (1,500 px a frame, a new screen of tiles at every
// frame). Chromium draws at 60 Hz: an interval over 25 ms is a missed frame,
// over 50 ms a visible stall.

const list = sampleCardiograms(10_000);

describe('grouping', () => {
  bench('groupByDay, 10,000 cardiograms', () => {
    groupByDay(list);
  });
});

const root = fileURLToPath(new URL('../..', import.meta.url));
const outDir = fileURLToPath(new URL('../../.bench-output/cardiogram_list', import.meta.url));
let server: PreviewServer | undefined;
let browser: Browser | undefined;
let page: Page | undefined;
const runs: { name: string; intervals: number[]; covered: string }[] = [];

function stats(intervals: readonly number[]): string[] {
  const sorted = [...intervals].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
  const over = (ms: number) => intervals.filter((v) => v > ms).length;
  return [
    String(intervals.length),
    at(0.5).toFixed(1),
    at(0.95).toFixed(1),
    at(0.99).toFixed(1),
    (sorted.at(-1) ?? 0).toFixed(1),
    `${((over(25) * 100) / intervals.length).toFixed(1)} %`,
    String(over(50)),
  ];
}

// Hooks of a bench file run only at its top level.
beforeAll(async () => {
  await build({
    configFile: false,
    root,
    logLevel: 'warn',
    plugins: [react()],
    resolve: { alias: sourceAliases },
    build: { outDir, emptyOutDir: true, rolldownOptions: { input: fileURLToPath(new URL('./cardiogram_list/index.html', import.meta.url)) } },
  });
  server = await preview({ configFile: false, root, logLevel: 'warn', build: { outDir }, preview: { port: 0, host: '127.0.0.1' } });
  const address = server.httpServer.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;
  browser = await chromium.launch({ executablePath: chromiumPath() as string, args: chromiumArgs() as string[] });
  page = await browser.newPage({ viewport: { width: 412, height: 915 } });
  await page.goto(`http://127.0.0.1:${port}/tools/bench/cardiogram_list/index.html`);
  await page.waitForSelector('[data-testid="cardiogram-tile"]', { timeout: 30_000 });
}, 120_000);

afterAll(async () => {
  await browser?.close();
  await server?.close();
  console.log('\nFrame intervals while scrolling 10,000 cardiograms, ms');
  console.log(['scroll', 'frames', 'median', 'p95', 'p99', 'max', 'missed', '> 50 ms', 'covered'].map((h, i) => (i === 0 ? h.padEnd(22) : h.padStart(10))).join(''));
  for (const r of runs) console.log([r.name.padEnd(22), ...[...stats(r.intervals), r.covered].map((c) => c.padStart(10))].join(''));
});

describe('scrolling in Chromium', () => {
  const scroll = (name: string, pxPerFrame: number, maxFrames: number) => async () => {
    await page!.evaluate(() => {
      const el = document.querySelector<HTMLElement>('[data-testid="cardiograms-scroller"]')!;
      el.scrollTop = 0;
    });
    const result = await page!.evaluate(([px, frames]) => window.listBench!.scroll(px!, frames!), [pxPerFrame, maxFrames]);
    runs.push({ name, intervals: result.intervals, covered: `${Math.round(result.top / 1000)}k px` });
  };

  const once = { iterations: 1, warmupIterations: 0, time: 0 };
  bench('steady, 30 px a frame', scroll('steady, 30 px/frame', 30, 600), once);
  bench('quick, 150 px a frame', scroll('quick, 150 px/frame', 150, 1_000), once);
  bench('to the end, 1,500 px a frame', scroll('to the end, 1,500 px/f', 1_500, 100_000), once);
});
