/*
 * Runs the real cache manager and document client over in-memory files, a fake clock and a
 * transport that answers from a script. Requests pass from the manager through the client to the
 * transport, whose list of sent addresses shows whether a file came from the cache or was
 * downloaded. Passing the same files to a second setup plays a restart of the app: the new manager
 * has no index in memory and must read the stored one. Waits for retries and time limits pass only
 * when a test moves the clock.
 */
import { describe, expect, it } from 'vitest';
import { captureLogs } from '@/api/testing/test_support';
import { FakeScheduler, flushMicrotasks } from '@/core/time/fake_scheduler';
import { MemoryTempFiles } from '@/platform/files/memory_temp_files';
import { HttpClientError } from '@/platform/http/http_client_error';
import { TransportConnectionError, type HttpTransport, type TransportRequest, type TransportResponse } from '@/platform/http/http_transport';
import { plainDocumentClient } from '../../pdf';
import { PdfCacheManager, pdfCacheSettings } from './pdf_cache_manager';

/** Like the phone's file port: a write into a folder nobody made fails. */
class StrictTempFiles extends MemoryTempFiles {
  /**
   * The temporary directory itself exists from the start, because the index is written straight
   * into it; the cache's own folder must be created first.
   */
  readonly folders = new Set<string>(['/tmp']);

  override async createDirectory(path: string): Promise<void> {
    this.folders.add(path);
  }

  override async write(path: string, bytes: Uint8Array): Promise<void> {
    // The parent is everything before the last slash: for /tmp/pdf/f1.pdf it is /tmp/pdf, which
    // must have been created before.
    if (!this.folders.has(path.slice(0, path.lastIndexOf('/')))) throw new Error(`ENOENT ${path}`);
    return super.write(path, bytes);
  }
}

type Answer = number | 'drop' | 'hang' | { status: number; headers: Record<string, string> };

/** Answers each request with the next scripted answer (200 with the address as body once the script is used up). */
class ScriptedTransport implements HttpTransport {
  readonly sent: string[] = [];
  inFlight = 0;
  maxInFlight = 0;
  private readonly held: (() => void)[] = [];
  hold = false;

  constructor(private readonly script: Answer[] = []) {}

  release(): void {
    // Cleared before the held requests go, so requests sent from here on pass straight through
    // unless the test sets hold again.
    this.hold = false;
    this.held.splice(0).forEach((go) => go());
  }

  async send(request: TransportRequest): Promise<TransportResponse> {
    this.sent.push(request.url);
    this.inFlight++;
    this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
    try {
      if (this.hold) await new Promise<void>((go) => this.held.push(go));
      // Taken after the hold, so a held request uses up its answer when it is released, not when
      // it is sent.
      const answer = this.script.shift() ?? 200;
      if (answer === 'drop') throw new TransportConnectionError('socket hang up', 'ECONNRESET');
      if (answer === 'hang') {
        // Never settles by itself: the request ends when its signal is aborted, which is how a
        // time limit reaches the transport.
        await new Promise((_, reject) => request.signal.addEventListener('abort', () => reject(request.signal.reason)));
      }
      const { status, headers } = typeof answer === 'object' ? answer : { status: answer as number, headers: {} };
      // The address in the body lets a test tell which report it was given, whether from the cache
      // or the network.
      const body = status === 200 ? new TextEncoder().encode(`%PDF ${request.url}`) : new TextEncoder().encode('{"detail":"no"}');
      return { status, statusMessage: '', headers, body };
    } finally {
      this.inFlight--;
    }
  }
}

const link = (key: string) => `https://pdf.example/api/file/${key}?lang=ru&type=3`;
const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

/**
 * File names count from f1.pdf in each setup, so a later setup over the same files may reuse a
 * name that an earlier one gave out. A start time lets that later setup begin where the earlier
 * clock stood, or days after it.
 */
function setUp(script: Answer[] = [], files = new StrictTempFiles(), startMs?: number) {
  const scheduler = new FakeScheduler(startMs);
  const transport = new ScriptedTransport(script);
  let n = 0;
  const cache = new PdfCacheManager({ files, client: plainDocumentClient(scheduler, transport), scheduler, newFileName: () => `f${++n}.pdf` });
  return { scheduler, transport, files, cache };
}

/** Runs a request to its end on fake time. */
async function settle<T>(t: { scheduler: FakeScheduler }, work: Promise<T>): Promise<T | unknown> {
  // A failure becomes a plain value before the clock moves, so a rejection during runAll already
  // has a handler and the test can inspect the error.
  const outcome = work.then(
    (v) => v,
    (e: unknown) => e,
  );
  await t.scheduler.runAll();
  return outcome;
}

describe('PdfCacheManager', () => {
  it('downloads once into its own folder and then serves the kept file, also to a cache made later over the same files', async () => {
    const t = setUp();
    expect(text(await t.cache.getSingleFile(link('a')))).toBe(`%PDF ${link('a')}`);
    expect(text(await t.cache.getSingleFile(link('a')))).toBe(`%PDF ${link('a')}`);
    expect(t.transport.sent).toEqual([link('a')]);
    expect((await t.files.list()).sort()).toEqual(['pdf.json', 'pdf/f1.pdf']);

    // Nothing is shared with the first manager but the files, so an empty sent list proves that
    // the index and the report were read back from storage.
    const later = setUp([], t.files);
    expect(text(await later.cache.getSingleFile(link('a')))).toBe(`%PDF ${link('a')}`);
    expect(later.transport.sent).toEqual([]);
  });

  // Each row gives the name, the scripted answers, the expected outcome and the number of
  // requests. Three delays allow four attempts at most: with four 503 replies the last attempt
  // finds no delay left and throws, while three 503 replies leave the fourth request to the
  // default 200.
  it.each<[string, Answer[], number | 'ok', number]>([
    ['503 three times, then the file', [503, 503, 503], 'ok', 4],
    ['503 every time: fails with 503 after three retries', [503, 503, 503, 503], 503, 4],
    ['a dropped connection twice, then the file', ['drop', 'drop'], 'ok', 3],
    ['no reply within the time limit, then the file', ['hang'], 'ok', 2],
    ['404 fails at once (the view says "being processed")', [404], 404, 1],
    ['500 fails at once', [500], 500, 1],
    ['401 fails at once', [401], 401, 1],
  ])('%s', async (_name, script, outcome, requests) => {
    const t = setUp(script);
    const result = await settle(t, t.cache.getSingleFile(link('k')));
    if (outcome === 'ok') expect(text(result as Uint8Array)).toContain('%PDF');
    else expect(result).toMatchObject({ kind: 'badResponse', status: outcome });
    expect(t.transport.sent).toHaveLength(requests);
  });

  it('waits 1, 1.5 and 2.25 s between attempts', async () => {
    const t = setUp([503, 503, 503]);
    const done = t.cache.getSingleFile(link('k'));
    const at: number[] = [];
    // Each pair stops 1 ms short of a retry and then reaches it: 999 ms after the first request
    // there is still one, at 1000 ms there are two. The next delay counts from there, so 1499 ms
    // adds none and 1 ms more sends the third; 2249 and 1 do the same for the fourth.
    for (const wait of [0, 999, 1, 1499, 1, 2249, 1]) {
      await t.scheduler.advance(wait);
      at.push(t.transport.sent.length);
    }
    expect(at).toEqual([1, 1, 2, 2, 3, 3, 4]);
    await done;
  });

  it('keeps no error answer, and neither its failure nor any log line shows the key', async () => {
    const logs = captureLogs();
    // Two failures that are retried and one that is final, so log lines from the retries are
    // covered as well as the error that reaches the caller.
    const t = setUp([503, 'drop', 404]);
    const error = (await settle(t, t.cache.getSingleFile(link('secret-key')))) as HttpClientError;
    logs.stop();
    expect(logs.records.filter((r) => `${r.message} ${String(r.error)}`.includes('secret-key'))).toEqual([]);
    expect(error.stack).not.toContain('secret-key');
    expect(error).toBeInstanceOf(HttpClientError);
    expect(String(error)).not.toContain('secret-key');
    expect(String(error)).toContain('/api/file/[REDACTED]');
    // The index is written when it is first loaded, even if empty, so its presence alone means
    // that no report was stored.
    expect(await t.files.list()).toEqual(['pdf.json']);
    // The script is used up, so this gets a 200; the fourth request shows that the 404 was not
    // remembered.
    await t.cache.getSingleFile(link('secret-key'));
    expect(t.transport.sent).toHaveLength(4);
  });

  it('runs at most 10 downloads at once, and one download per address', async () => {
    const t = setUp();
    t.transport.hold = true;
    const keys = Array.from({ length: 15 }, (_, i) => `k${i}`);
    // Seventeen calls for fifteen addresses: the second k0 and k1 find a download already under
    // way and share its promise.
    const all = Promise.all([...keys, 'k0', 'k1'].map((k) => t.cache.getSingleFile(link(k))));
    await flushMicrotasks(50);
    // Ten requests are held in the transport while the other five addresses wait for a slot and
    // have sent nothing yet.
    expect(t.transport.inFlight).toBe(pdfCacheSettings.concurrentDownloads);
    for (let i = 0; i < 5 && t.transport.sent.length < 15; i++) {
      t.transport.release();
      // Set again in the same turn, before the freed slots are taken, so the next requests are
      // held too and would show up in maxInFlight if they exceeded the limit.
      t.transport.hold = true;
      await flushMicrotasks(50);
    }
    t.transport.release();
    const files = await all;
    expect(t.transport.maxInFlight).toBe(10);
    expect(t.transport.sent).toHaveLength(15);
    expect(text(files[15]!)).toBe(text(files[0]!));
  });

  it('keeps at most 200 files, dropping the least recently used', async () => {
    const t = setUp();
    for (let i = 0; i < 200; i++) {
      await t.cache.getSingleFile(link(`k${i}`));
      // Gives every file its own time of last use; with equal times the order of eviction would
      // not depend on use.
      await t.scheduler.advance(1);
    }
    await t.cache.getSingleFile(link('k0')); // used again: now the newest
    await t.scheduler.advance(1);
    // The 201st file puts the index one over the limit, so one entry goes: k1, the oldest since k0
    // was read again.
    await t.cache.getSingleFile(link('k200'));
    expect((await t.files.list()).filter((f) => f.startsWith('pdf/'))).toHaveLength(200);
    t.transport.sent.length = 0;
    await t.cache.getSingleFile(link('k0'));
    await t.cache.getSingleFile(link('k1'));
    expect(t.transport.sent).toEqual([link('k1')]);
  });

  it('drops files unused for 30 days, and asks again once a reply’s max-age has passed', async () => {
    // The first reply is valid for 60 s; the second comes without a max-age and gets the default
    // of seven days. After 61 s just the first has to be fetched again.
    const t = setUp([{ status: 200, headers: { 'cache-control': 'max-age=60' } }]);
    await t.cache.getSingleFile(link('short'));
    await t.cache.getSingleFile(link('long'));
    await t.scheduler.advance(61_000);
    await t.cache.getSingleFile(link('short'));
    await t.cache.getSingleFile(link('long'));
    expect(t.transport.sent).toEqual([link('short'), link('long'), link('short')]);

    // Both files were last used at the same moment, 61 s in, so 1 ms beyond the period makes both
    // stale.
    await t.scheduler.advance(pdfCacheSettings.stalePeriodMs + 1);
    // The next start finds both unused for longer than that.
    const later = setUp([], t.files, t.scheduler.now());
    await later.cache.getSingleFile(link('fresh'));
    // This f1.pdf is the fresh report under a reused name; had the stale files stayed, f2.pdf
    // would be listed as well.
    expect((await t.files.list()).filter((f) => f.startsWith('pdf/'))).toEqual(['pdf/f1.pdf']);
  });

  it('keeps a file unused for just under 30 days and drops one unused for just over', async () => {
    const thirtyDaysMs = 30 * 24 * 60 * 60 * 1000;
    // Valid for 90 days, so only going unused can drop it.
    const t = setUp([{ status: 200, headers: { 'cache-control': 'max-age=7776000' } }]);
    await t.cache.getSingleFile(link('a'));
    // The last use lies one second inside the limit, so the entry survives the first load; reading
    // it then moves its time of last use to this start.
    const nextStart = setUp([], t.files, t.scheduler.now() + thirtyDaysMs - 1000);
    await nextStart.cache.getSingleFile(link('a'));
    expect(nextStart.transport.sent).toEqual([]);
    // Counted from that last use.
    const lastStart = setUp([], t.files, nextStart.scheduler.now() + thirtyDaysMs + 1000);
    await lastStart.cache.getSingleFile(link('a'));
    expect(lastStart.transport.sent).toEqual([link('a')]);
  });

  it('empties: every file and the index go, and a download running meanwhile keeps nothing', async () => {
    const t = setUp();
    await t.cache.getSingleFile(link('a'));
    t.transport.hold = true;
    const running = t.cache.getSingleFile(link('b'));
    // Lets the download get under way before the emptying; it compares the generation it started
    // with to the current one and skips storing when they differ.
    await flushMicrotasks();
    await t.cache.emptyCache();
    t.transport.release();
    // The caller still receives the bytes, although they are not stored.
    expect(text(await running)).toContain(link('b'));
    expect(await t.files.list()).toEqual(['pdf.json']);
    t.transport.sent.length = 0;
    await t.cache.getSingleFile(link('a'));
    expect(t.transport.sent).toEqual([link('a')]);
  });

  it('a broken index or a missing file means downloading again, not failing', async () => {
    const files = new StrictTempFiles();
    // Parsing fails, which is logged, and the manager goes on with an empty index.
    await files.write('/tmp/pdf.json', new TextEncoder().encode('{ not json'));
    const t = setUp([], files);
    await t.cache.getSingleFile(link('a'));
    // The index still lists this file, so the next request tries to read it, fails, forgets the
    // entry and downloads the report again.
    await files.delete('/tmp/pdf/f1.pdf');
    expect(text(await t.cache.getSingleFile(link('a')))).toContain(link('a'));
    expect(t.transport.sent).toHaveLength(2);
  });
});
