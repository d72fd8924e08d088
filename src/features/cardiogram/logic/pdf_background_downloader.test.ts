/*
 * Drives the downloader against a cache stub whose requests stay open until the test settles them,
 * so each test can add tasks while a download is still running. The tests check the order of
 * requests, that no two overlap, when an equal task counts as new, and what gets logged. A test
 * must call finish once for each expected download before it awaits the worker, or that wait never
 * ends.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { captureLogs } from '@/api/testing/test_support';
import { flushMicrotasks } from '@/core/time/fake_scheduler';
import type { PdfFileSource } from '../../pdf';
import { PdfBackgroundDownloader, PdfDownloadTask } from './pdf_background_downloader';

/** A cache whose downloads the test finishes by hand; counts how many run at once. */
class HandCache implements PdfFileSource {
  readonly asked: string[] = [];
  private readonly open: { resolve: () => void; reject: (e: unknown) => void }[] = [];
  running = 0;
  maxRunning = 0;

  getSingleFile(url: string): Promise<Uint8Array> {
    this.asked.push(url);
    this.running++;
    this.maxRunning = Math.max(this.maxRunning, this.running);
    // The count goes down in finally, so a rejected download also frees its place and maxRunning
    // shows real overlap alone.
    return new Promise<Uint8Array>((resolve, reject) => this.open.push({ resolve: () => resolve(new Uint8Array()), reject })).finally(() => this.running--);
  }

  async finish(failure?: unknown): Promise<void> {
    // Gives the worker time to reach its next request, since shift on an empty list would return
    // undefined and the call after it would throw.
    await flushMicrotasks();
    const next = this.open.shift()!;
    if (failure === undefined) next.resolve();
    else next.reject(failure);
    // Lets the worker drop the finished task and move on, so the caller sees the state after this
    // download.
    await flushMicrotasks();
  }
}

const url = (key: string) => `https://pdf.example/api/file/${key}?lang=ru&type=3`;
let logs: ReturnType<typeof captureLogs> | undefined;
afterEach(() => logs?.stop());

describe('PdfBackgroundDownloader', () => {
  it('downloads one at a time in the order first added; an equal task pending or running is not added again', async () => {
    const cache = new HandCache();
    const downloader = new PdfBackgroundDownloader(cache);
    const worker = downloader.add(new PdfDownloadTask(1, url('a')));
    void downloader.add(new PdfDownloadTask(2, url('b')));
    void downloader.add(new PdfDownloadTask(1, url('a')));
    // While a worker runs, add returns that same promise, so awaiting it covers tasks added later
    // too.
    expect(downloader.add(new PdfDownloadTask(3, url('c')))).toBe(worker);
    await cache.finish();
    // Task 2 is being downloaded now and stays in the pending map until it ends, so this add
    // changes nothing.
    void downloader.add(new PdfDownloadTask(2, url('b')));
    await cache.finish();
    await cache.finish();
    await worker;
    expect(cache.asked).toEqual([url('a'), url('b'), url('c')]);
    expect(cache.maxRunning).toBe(1);
    expect(downloader.pendingTasks).toEqual([]);
  });

  it('a task added after its twin finished is downloaded again, by a new worker', async () => {
    const cache = new HandCache();
    const downloader = new PdfBackgroundDownloader(cache);
    const first = downloader.add(new PdfDownloadTask(1, url('a')));
    await cache.finish();
    // The worker clears itself as it ends; an add after this point has to start another one.
    await first;
    const second = downloader.add(new PdfDownloadTask(1, url('a')));
    expect(second).not.toBe(first);
    await cache.finish();
    await second;
    expect(cache.asked).toEqual([url('a'), url('a')]);
  });

  it('a failed download is logged and the next goes on; no line shows the report key', async () => {
    logs = captureLogs();
    const cache = new HandCache();
    // A clock that stands still makes the elapsed time exactly 0.000 ms, so whole log lines can be
    // compared.
    const downloader = new PdfBackgroundDownloader(cache, { now: () => 0 });
    const worker = downloader.add(new PdfDownloadTask(7, url('secret')));
    void downloader.add(new PdfDownloadTask(8, url('other')));
    // The rejection is caught inside the timed work, which is why the "took" line still follows
    // the warning and task 8 gets its turn.
    await cache.finish(new Error('offline'));
    await cache.finish();
    await worker;
    const lines = logs.records.filter((r) => r.loggerName === 'PdfBackgroundDownloader').map((r) => `${r.level} ${r.message}`);
    const shown = 'https://pdf.example/api/file/[REDACTED]?lang=ru&type=3';
    expect(lines).toEqual([
      `FINEST preloadPdf 7 ${shown}`,
      'WARNING preloadPdf failed',
      `FINEST preloadPdf 7 ${shown} took 0.000 ms`,
      `FINEST preloadPdf 8 ${shown}`,
      `FINEST preloadPdf 8 ${shown} took 0.000 ms`,
    ]);
    expect(String(new PdfDownloadTask(7, url('secret')))).not.toContain('secret');
  });
});
