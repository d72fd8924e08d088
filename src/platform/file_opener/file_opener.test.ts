/*
 * Checks how the browser and phone openers hand a file over, without a real page or plugin. The
 * browser opener runs against a page that logs its calls and keeps the blobs, and against a
 * scheduler whose time moves only when a test advances it. The phone opener gets a loader that
 * returns a plugin which stores the options it receives.
 */
import { describe, expect, it } from 'vitest';
import { FakeScheduler } from '../../core/time/fake_scheduler';
import { BLOB_LIFETIME_MS, BrowserFileOpener, type BrowserPage } from './browser_file_opener';
import { CapacitorFileOpener } from './capacitor_file_opener';
import type { OpenableFile } from './file_opener';

/**
 * The path defaults to null, so a test of the phone opener must pass one unless it wants the
 * refusal.
 */
const file = (fileName: string, mimeType: string, path: string | null = null): OpenableFile => ({
  fileName,
  mimeType,
  path,
  read: async () => new TextEncoder().encode('bytes'),
});

function recordingPage() {
  const calls: string[] = [];
  const blobs = new Map<string, Blob>();
  const page: BrowserPage = {
    open: (url, target, features) => calls.push(`open ${url} ${target} ${features}`),
    download: (url, name) => void calls.push(`download ${url} ${name}`),
    createObjectUrl: (blob) => {
      // Addresses count up from the blobs already stored, so the first blob of each test is
      // "blob:app/1".
      const url = `blob:app/${blobs.size + 1}`;
      blobs.set(url, blob);
      return url;
    },
    revokeObjectUrl: (url) => void calls.push(`revoke ${url}`),
  };
  return { page, calls, blobs };
}

describe('BrowserFileOpener', () => {
  it.each([
    ['report.pdf', 'application/pdf', 'open', 'application/pdf'],
    ['scan.png', 'image/png', 'open', 'image/png'],
    ['notes.txt', 'text/plain', 'open', 'text/plain'],
    ['page.html', 'text/html', 'download', 'application/octet-stream'],
    ['drawing.svg', 'image/svg+xml', 'download', 'application/octet-stream'],
    ['data.xml', 'application/xml', 'download', 'application/octet-stream'],
    ['blob', 'application/octet-stream', 'download', 'application/octet-stream'],
  ])('%s (%s) is handed over by %s as a blob of %s', async (name, type, how, blobType) => {
    const { page, calls, blobs } = recordingPage();
    // This scheduler is never advanced, so the call list holds the handover alone and no revoke.
    await new BrowserFileOpener(page, new FakeScheduler()).open(file(name, type));
    expect(calls).toEqual([how === 'open' ? 'open blob:app/1 _blank noopener,noreferrer' : `download blob:app/1 ${name}`]);
    expect(blobs.get('blob:app/1')?.type).toBe(blobType);
  });

  it('takes the blob address back once the viewer or the download had time to read it', async () => {
    const { page, calls } = recordingPage();
    const scheduler = new FakeScheduler();
    await new BrowserFileOpener(page, scheduler).open(file('report.pdf', 'application/pdf'));
    // At 59,999 ms the address must still work; the one further millisecond below reaches 60,000
    // and triggers the revoke.
    await scheduler.advance(BLOB_LIFETIME_MS - 1);
    expect(calls.filter((c) => c.startsWith('revoke'))).toEqual([]);
    await scheduler.advance(1);
    expect(calls.filter((c) => c.startsWith('revoke'))).toEqual(['revoke blob:app/1']);
  });
});

describe('CapacitorFileOpener', () => {
  it('hands the path and the looked-up type to the plugin, and refuses a file without a path', async () => {
    const opened: unknown[] = [];
    const opener = new CapacitorFileOpener(async () => ({ openFile: async (o) => void opened.push(o) }));
    await opener.open(file('report.pdf', 'application/pdf', 'file:///cache/file_cache/document/77.pdf'));
    expect(opened).toEqual([{ path: 'file:///cache/file_cache/document/77.pdf', mimeType: 'application/pdf' }]);
    // The helper's default null path makes open reject before it asks the plugin for anything.
    await expect(opener.open(file('report.pdf', 'application/pdf'))).rejects.toThrow('has no path');
  });
});
