import type { HttpClient } from '../../platform/http/http_client';
import type { HttpBody, HttpMethod, HttpResponse, QueryValue, ResponseType } from '../../platform/http/http_types';
import { isAbsoluteUrl } from '../../platform/http/request_url';

/** One operation's request description. Query and header values that are nothing are left out. */
export interface RestCall {
  readonly method: HttpMethod;
  readonly path: string;
  readonly query?: Readonly<Record<string, QueryValue | null | undefined>>;
  readonly headers?: Readonly<Record<string, string | null | undefined>>;
  readonly extra?: Readonly<Record<string, unknown>>;
  readonly body?: HttpBody;
  readonly contentType?: string;
  /** Ask for the raw body; otherwise the result decides (text or JSON). */
  readonly responseType?: 'bytes' | 'stream';
  readonly signal?: AbortSignal | null;
  /** Path segments that are secrets; errors and logs print them as "[REDACTED]". */
  readonly secretSegments?: readonly string[];
}

/** A record reader: fails (throws) on a malformed value. */
export type Reader<T> = (json: unknown) => T;

/** The converted body with the raw reply, for callers that read the headers ("content-range"). */
export interface ApiReply<T> {
  readonly data: T;
  readonly response: HttpResponse;
}

function present<V>(map: Readonly<Record<string, V | null | undefined>> | undefined): Record<string, V> {
  const out: Record<string, V> = {};
  for (const [k, v] of Object.entries(map ?? {})) if (v !== null && v !== undefined) out[k] = v;
  return out;
}

/** The interface's base address joined with the client's. */
function joinBase(base: string | null, clientBase: string): string {
  if (base === null || base.trim() === '') return clientBase;
  if (isAbsoluteUrl(base)) return base;
  try {
    return new URL(base, clientBase).toString();
  } catch {
    return base;
  }
}

/**
 * Base of the REST interfaces: each holds its client and base address and
 * nothing else, and builds every operation the same way.
 */
export class RestApi {
  constructor(
    protected readonly client: HttpClient,
    readonly baseUrl: string | null,
  ) {}

  protected send(call: RestCall, result: 'text' | 'json' | 'none'): Promise<HttpResponse> {
    const responseType: ResponseType = call.responseType ?? (result === 'text' ? 'text' : this.client.options.responseType);
    return this.client.request({
      method: call.method,
      baseUrl: joinBase(this.baseUrl, this.client.options.baseUrl),
      path: call.path,
      query: present(call.query),
      headers: present(call.headers),
      extra: call.extra ?? {},
      body: call.body ?? null,
      contentType: call.contentType ?? null,
      responseType,
      signal: call.signal ?? null,
      secretSegments: call.secretSegments ?? [],
    });
  }

  protected async text(call: RestCall): Promise<string> {
    return expectText((await this.send(call, 'text')).data);
  }

  protected async bytesReply(call: RestCall): Promise<ApiReply<Uint8Array>> {
    const response = await this.send({ ...call, responseType: 'bytes' }, 'none');
    return { data: response.data as Uint8Array, response };
  }
}

function expectText(data: unknown): string {
  if (typeof data !== 'string') throw new TypeError(`expected text, got ${typeof data}`);
  return data;
}
