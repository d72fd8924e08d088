import type { AxiosAdapter, AxiosInstance, AxiosResponse } from 'axios';
import { TransportConnectionError, type HttpTransport, type TransportRequest, type TransportResponse } from './http_transport';

type AdapterName = 'fetch' | 'http' | 'xhr';

function defaultAdapter(): AdapterName {
  const proc = (globalThis as { process?: { versions?: { node?: string } } }).process;
  return proc?.versions?.node !== undefined && typeof (globalThis as { window?: unknown }).window === 'undefined' ? 'http' : 'fetch';
}

/**
 * Transport over axios: its fetch adapter in the browser and the WebView (on
 * the phone, Capacitor's native HTTP takes over fetch when its HTTP plugin is
 * enabled, which also lets "user-agent" through), Node's http adapter in tests.
 * Axios only moves bytes here: every status is a reply and no body is transformed.
 * Axios itself is fetched with the first request, so start-up (which makes
 * the client but sends nothing) does not wait for it.
 */
export class AxiosTransport implements HttpTransport {
  private instance: Promise<AxiosInstance> | null = null;

  constructor(private readonly adapter: AdapterName | AxiosAdapter = defaultAdapter()) {}

  private axios(): Promise<AxiosInstance> {
    this.instance ??= import('axios').then(
      (m) => m.default.create(),
      (error: unknown) => {
        // Not fetched (offline, say): the next request tries again.
        this.instance = null;
        throw error;
      },
    );
    return this.instance;
  }

  async send(request: TransportRequest): Promise<TransportResponse> {
    let response: AxiosResponse<ArrayBuffer | Uint8Array>;
    try {
      response = await (
        await this.axios()
      ).request<ArrayBuffer | Uint8Array>({
        url: request.url,
        method: request.method,
        headers: { ...request.headers },
        data: request.body ?? undefined,
        responseType: 'arraybuffer',
        transformRequest: [(data: unknown) => (data instanceof Uint8Array ? toArrayBuffer(data) : data)],
        transformResponse: [(data: unknown) => data],
        validateStatus: () => true,
        maxRedirects: request.maxRedirects,
        signal: request.signal,
        adapter: this.adapter,
        // The client encodes the body itself; axios must not guess a content type.
        decompress: true,
      });
    } catch (e) {
      if (request.signal.aborted) throw request.signal.reason;
      const err = e as { code?: string; message?: string };
      throw new TransportConnectionError(err.message ?? String(e), err.code ?? null);
    }
    return {
      status: response.status,
      statusMessage: response.statusText ?? '',
      headers: lowerCase(response.headers as Record<string, unknown>),
      body: response.data instanceof Uint8Array ? new Uint8Array(response.data) : new Uint8Array(response.data ?? new ArrayBuffer(0)),
    };
  }
}

function toArrayBuffer(bytes: Uint8Array): ArrayBuffer {
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
}

function lowerCase(headers: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) {
    if (v === undefined || v === null) continue;
    out[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : String(v);
  }
  return out;
}
