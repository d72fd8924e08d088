import { userAgent } from '@/config/app_config';
import { systemScheduler, type Scheduler } from '@/core/time/scheduler';
import { AxiosTransport } from '@/platform/http/axios_transport';
import { HttpClient } from '@/platform/http/http_client';
import type { HttpTransport } from '@/platform/http/http_transport';

/** What the viewer reads a document through. */
export interface PdfFileSource {
  /**
   * The file at the address. Fails with an `HttpClientError`: `badResponse`
   * with the reply's status for an error status, another kind when no reply came.
   */
  getSingleFile(url: string): Promise<Uint8Array>;
}

/**
 * Where the app gets PDF files from. The app's one instance lives for the
 * whole process; the start-up installs the reports' file cache in place of
 * the plain download.
 */
export interface PdfFileCache extends PdfFileSource {
  /** Forgets every kept file; resolves when they are gone. */
  emptyCache(): Promise<void>;
}

/** Downloads every file anew; keeps nothing. */
class HttpPdfFileCache implements PdfFileCache {
  constructor(private readonly client: HttpClient) {}

  async getSingleFile(url: string): Promise<Uint8Array> {
    const reply = await this.client.request<Uint8Array>({ method: 'GET', baseUrl: '', path: url, responseType: 'bytes' });
    return reply.data;
  }

  async emptyCache(): Promise<void> {}
}

/**
 * A client for downloading documents: the app's user agent, no base address,
 * no interceptors (so no request logger prints an address carrying a key).
 */
export function plainDocumentClient(scheduler: Scheduler = systemScheduler, transport: HttpTransport = new AxiosTransport()): HttpClient {
  return new HttpClient(
    {
      headers: { 'user-agent': userAgent },
      contentType: 'application/json',
      connectTimeoutMs: 20_000,
      sendTimeoutMs: 30_000,
      receiveTimeoutMs: 30_000,
      responseType: 'bytes',
      baseUrl: '',
      maxRedirects: 5,
      scheduler,
    },
    transport,
  );
}

let shared: PdfFileCache | null = null;

/** The process-wide PDF file cache, made at its first use. */
export function pdfFileCache(): PdfFileCache {
  return (shared ??= new HttpPdfFileCache(plainDocumentClient()));
}

/** Replaces the process-wide cache (the app's registry, browser tests). */
export function setPdfFileCache(cache: PdfFileCache | null): void {
  shared = cache;
}
