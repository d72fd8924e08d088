import { Logger } from '@/core/logging/logger';
import { systemScheduler, type Scheduler } from '@/core/time/scheduler';
import { SocketError } from '@/core/utils/socket_error';
import { createTempFiles } from '@/platform/files/create_temp_files';
import type { TempFiles } from '@/platform/files/temp_files';
import type { HttpClient } from '@/platform/http/http_client';
import { HttpClientError, NO_REPLY_KINDS } from '@/platform/http/http_client_error';
import { SerialQueue } from '@/platform/sql/serial_queue';
import { plainDocumentClient, type PdfFileCache } from '../../pdf';
import { redactedPdfLink } from './pdf_link';

/** The reports' cache: its name (of the folder and of its index), limits and retry delays. */
export const pdfCacheSettings = Object.freeze({
  key: 'pdf',
  stalePeriodMs: 30 * 24 * 3600 * 1000,
  maxFiles: 200,
  concurrentDownloads: 10,
  /** Before retry n: 1 s × 1.5ⁿ. */
  retryDelaysMs: [1000, 1500, 2250] as readonly number[],
  /** How long a file is served without asking again when the reply sets no max-age. */
  defaultValidityMs: 7 * 24 * 3600 * 1000,
});

interface IndexEntry {
  readonly url: string;
  /** The file's name inside the folder (never derived from the address). */
  readonly file: string;
  readonly validTill: number;
  readonly touched: number;
}

export interface PdfCacheManagerDeps {
  /** The app's temporary directory; the cache keeps its folder and index there. */
  readonly files: TempFiles;
  /** A plain client: no base address and no request logger. */
  readonly client: HttpClient;
  readonly scheduler: Scheduler;
  /** A new file name, unique in the folder. */
  readonly newFileName?: () => string;
}

const log = Logger.get('PdfCacheManager');

/** Worth another attempt: the service is briefly unavailable, or no reply came at all. */
function isRetryable(error: unknown): boolean {
  if (error instanceof SocketError) return true;
  if (!(error instanceof HttpClientError)) return false;
  if (error.kind === 'badResponse') return error.status === 503;
  return error.reply === null && (NO_REPLY_KINDS.has(error.kind) || error.inner instanceof SocketError);
}

/** The same failure with the report key out of its address, since the text of a failure reaches logs and crash reports. */
function redacted(error: unknown): unknown {
  if (!(error instanceof HttpClientError)) return error;
  return new HttpClientError(error.kind, error.method, redactedPdfLink(error.path), error.reply, error.inner);
}

function maxAgeMs(cacheControl: string | undefined): number | null {
  const match = /max-age=(\d+)/i.exec(cacheControl ?? '');
  return match ? Number(match[1]) * 1000 : null;
}

function isEntry(value: unknown): value is IndexEntry {
  const e = value as Partial<IndexEntry> | null;
  return (
    typeof e === 'object' &&
    e !== null &&
    typeof e.url === 'string' &&
    typeof e.file === 'string' &&
    /^[\w-]+\.pdf$/.test(e.file) &&
    typeof e.validTill === 'number' &&
    typeof e.touched === 'number'
  );
}

/**
 * The one file cache of PDF reports. A file is served from the cache while
 * it is valid, else downloaded into it first; only successful replies are
 * kept. At most 200 files are kept, files unused for 30 days are removed,
 * and at most 10 downloads run at once (one per address: a second request
 * for an address being downloaded waits for the same download). A 503 reply
 * and a failure without any reply are tried again after 1, 1.5 and 2.25 s;
 * every other status fails at once with its status.
 */
export class PdfCacheManager implements PdfFileCache {
  private readonly files: TempFiles;
  private readonly client: HttpClient;
  private readonly scheduler: Scheduler;
  private readonly newFileName: () => string;
  private index: Map<string, IndexEntry> | null = null;
  private loading: Promise<Map<string, IndexEntry>> | null = null;
  private readonly downloads = new Map<string, Promise<Uint8Array>>();
  /** Storage work (the index and the folder) runs one step at a time. */
  private readonly storage = new SerialQueue();
  private running = 0;
  private readonly waiting: (() => void)[] = [];
  /** Moves at every emptying: a download started before it keeps nothing. */
  private generation = 0;

  constructor(deps: PdfCacheManagerDeps) {
    this.files = deps.files;
    this.client = deps.client;
    this.scheduler = deps.scheduler;
    this.newFileName = deps.newFileName ?? (() => `${crypto.randomUUID()}.pdf`);
  }

  /** The app's cache: the temporary directory of this platform and a plain client on the system clock. */
  static create(): PdfCacheManager {
    return new PdfCacheManager({ files: createTempFiles(), client: plainDocumentClient(), scheduler: systemScheduler });
  }

  async getSingleFile(url: string): Promise<Uint8Array> {
    const index = await this.loadIndex();
    const entry = index.get(url);
    if (entry !== undefined && entry.validTill > this.scheduler.now()) {
      const kept = await this.readKept(entry);
      if (kept !== null) return kept;
    }
    const running = this.downloads.get(url);
    if (running !== undefined) return running;
    const download: Promise<Uint8Array> = this.download(url).finally(() => {
      if (this.downloads.get(url) === download) this.downloads.delete(url);
    });
    this.downloads.set(url, download);
    return download;
  }

  /** Removes every kept file and the index; downloads still running keep nothing. */
  async emptyCache(): Promise<void> {
    this.generation++;
    // A later request must not join a download of the content before the change.
    this.downloads.clear();
    await this.storage.run(async () => {
      const index = await this.loadIndex();
      for (const entry of index.values()) await this.deleteFile(entry);
      index.clear();
      await this.writeIndex(index);
    });
  }

  private async download(url: string): Promise<Uint8Array> {
    const generation = this.generation;
    const reply = await this.withSlot(() => this.fetchWithRetries(url));
    if (generation === this.generation) {
      // A file that cannot be kept is still shown; it is fetched again next time.
      await this.storage.run(() => this.keep(url, reply.bytes, reply.maxAgeMs)).catch((e: unknown) => log.warning('could not keep a report', e));
    }
    return reply.bytes;
  }

  private async fetchWithRetries(url: string): Promise<{ bytes: Uint8Array; maxAgeMs: number | null }> {
    const delays = pdfCacheSettings.retryDelaysMs;
    for (let attempt = 0; ; attempt++) {
      try {
        const reply = await this.client.request<Uint8Array>({ method: 'GET', baseUrl: '', path: url, responseType: 'bytes' });
        return { bytes: reply.data, maxAgeMs: maxAgeMs(reply.headers['cache-control']) };
      } catch (error) {
        if (attempt >= delays.length || !isRetryable(error)) throw redacted(error);
        await this.scheduler.delay(delays[attempt]!);
      }
    }
  }

  private async withSlot<T>(work: () => Promise<T>): Promise<T> {
    while (this.running >= pdfCacheSettings.concurrentDownloads) await new Promise<void>((resolve) => this.waiting.push(resolve));
    this.running++;
    try {
      return await work();
    } finally {
      this.running--;
      this.waiting.shift()?.();
    }
  }

  private async keep(url: string, bytes: Uint8Array, maxAge: number | null): Promise<void> {
    const index = await this.loadIndex();
    const folder = await this.folder();
    await this.files.createDirectory(folder);
    const previous = index.get(url);
    const now = this.scheduler.now();
    const entry: IndexEntry = { url, file: previous?.file ?? this.newFileName(), validTill: now + (maxAge ?? pdfCacheSettings.defaultValidityMs), touched: now };
    await this.files.write(`${folder}/${entry.file}`, bytes);
    index.delete(url);
    index.set(url, entry);
    await this.evict(index);
    await this.writeIndex(index);
  }

  private async readKept(entry: IndexEntry): Promise<Uint8Array | null> {
    let bytes: Uint8Array;
    try {
      bytes = await this.files.read(`${await this.folder()}/${entry.file}`);
    } catch (error) {
      // The system may clear the temporary directory: forget the entry and download again.
      log.fine('a kept report could not be read', error);
      await this.changeIndex((index) => {
        if (index.get(entry.url) === entry) index.delete(entry.url);
      });
      return null;
    }
    await this.changeIndex((index) => {
      if (index.get(entry.url) === entry) index.set(entry.url, { ...entry, touched: this.scheduler.now() });
    });
    return bytes;
  }

  /** One change of the index, written in turn with the other storage work; a failed write is only logged. */
  private async changeIndex(change: (index: Map<string, IndexEntry>) => void): Promise<void> {
    const index = await this.loadIndex();
    await this.storage
      .run(async () => {
        change(index);
        await this.writeIndex(index);
      })
      .catch((e: unknown) => log.warning('could not write the cache index', e));
  }

  /** Drops files unused for the stale period, then the least recently used above the limit. */
  private async evict(index: Map<string, IndexEntry>): Promise<void> {
    const staleBefore = this.scheduler.now() - pdfCacheSettings.stalePeriodMs;
    const byUse = [...index.values()].sort((a, b) => a.touched - b.touched);
    let over = byUse.length - pdfCacheSettings.maxFiles;
    for (const entry of byUse) {
      if (entry.touched >= staleBefore && over <= 0) break;
      index.delete(entry.url);
      over--;
      await this.deleteFile(entry);
    }
  }

  private async deleteFile(entry: IndexEntry): Promise<void> {
    try {
      await this.files.delete(`${await this.folder()}/${entry.file}`);
    } catch (error) {
      log.warning('could not remove a kept report', error);
    }
  }

  private async folder(): Promise<string> {
    return `${await this.files.directory()}/${pdfCacheSettings.key}`;
  }

  private async indexPath(): Promise<string> {
    return `${await this.files.directory()}/${pdfCacheSettings.key}.json`;
  }

  /** Read once; the first reading also drops what went stale while the app was not running. */
  private loadIndex(): Promise<Map<string, IndexEntry>> {
    if (this.index !== null) return Promise.resolve(this.index);
    this.loading ??= this.readIndex().then(async (index) => {
      try {
        await this.evict(index);
        await this.writeIndex(index);
      } catch (error) {
        log.warning('could not write the cache index', error);
      }
      this.index = index;
      return index;
    });
    return this.loading;
  }

  private async readIndex(): Promise<Map<string, IndexEntry>> {
    const index = new Map<string, IndexEntry>();
    try {
      const path = await this.indexPath();
      if (!(await this.files.exists(path))) return index;
      const stored: unknown = JSON.parse(new TextDecoder().decode(await this.files.read(path)));
      if (Array.isArray(stored)) for (const e of stored) if (isEntry(e)) index.set(e.url, e);
    } catch (error) {
      log.warning('the cache index could not be read; starting empty', error);
    }
    return index;
  }

  private async writeIndex(index: Map<string, IndexEntry>): Promise<void> {
    await this.files.write(await this.indexPath(), new TextEncoder().encode(JSON.stringify([...index.values()])));
  }
}

let shared: PdfCacheManager | null = null;

/** The app's one report cache, made at its first request and kept for the life of the app. */
export function pdfCacheManager(): PdfCacheManager {
  return (shared ??= PdfCacheManager.create());
}
