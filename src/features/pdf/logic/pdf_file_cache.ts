import { systemScheduler } from '../../../core/time/scheduler';
import { userAgent } from '../../../config/app_config';
import { AxiosTransport } from '../../../platform/http/axios_transport';
import { HttpClient } from '../../../platform/http/http_client';

/**
 * Where the viewer gets a PDF file from. The app's one instance lives for the
 * whole process; a cache that keeps files on the device replaces the plain
 * download behind this same interface.
 */
export interface PdfFileCache {
  /**
   * The file at the address. Fails with an `HttpClientError`: `badResponse`
   * with the reply's status for an error status, another kind when no reply came.
   */
  getSingleFile(url: string): Promise<Uint8Array>;
}

/** Downloads every file anew; keeps nothing. */
export class HttpPdfFileCache implements PdfFileCache {
  constructor(private readonly client: HttpClient) {}

  async getSingleFile(url: string): Promise<Uint8Array> {
    const reply = await this.client.request<Uint8Array>({ method: 'GET', baseUrl: '', path: url, responseType: 'bytes' });
    return reply.data;
  }
}

let shared: PdfFileCache | null = null;

/** The process-wide PDF file cache, made at its first use. */
export function pdfFileCache(): PdfFileCache {
  return (shared ??= new HttpPdfFileCache(
    new HttpClient(
      {
        headers: { 'user-agent': userAgent },
        contentType: 'application/json',
        connectTimeoutMs: 20_000,
        sendTimeoutMs: 30_000,
        receiveTimeoutMs: 30_000,
        responseType: 'bytes',
        baseUrl: '',
        maxRedirects: 5,
        scheduler: systemScheduler,
      },
      new AxiosTransport(),
    ),
  ));
}

/** Replaces the process-wide cache (the app's registry, browser tests). */
export function setPdfFileCache(cache: PdfFileCache | null): void {
  shared = cache;
}
