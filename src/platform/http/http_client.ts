import type { TimerHandle } from '../../core/time/scheduler';
import { HttpClientError, type HttpFailureKind } from './http_client_error';
import type { HttpInterceptor } from './http_interceptor';
import { TransportConnectionError, type HttpTransport, type TransportResponse } from './http_transport';
import type { BaseOptions, HttpBody, HttpMethod, HttpRequest, HttpResponse, QueryValue, ResponseType } from './http_types';
import { printablePath, requestUrl } from './request_url';

/** The fields a caller gives; the rest come from the base options. */
export interface RequestInit {
  method?: HttpMethod;
  baseUrl?: string;
  path: string;
  query?: Readonly<Record<string, QueryValue>>;
  headers?: Readonly<Record<string, string>>;
  extra?: Readonly<Record<string, unknown>>;
  body?: HttpBody;
  contentType?: string | null;
  responseType?: ResponseType;
  signal?: AbortSignal | null;
  secretSegments?: readonly string[];
}

class TimeoutSignal {
  constructor(readonly kind: HttpFailureKind) {}
}

/**
 * An HTTP client with an ordered chain of interceptors over a transport.
 * Replies from 200 to 299 succeed; every other status fails with a
 * `badResponse` carrying the reply. Time-outs run on the base options'
 * scheduler.
 */
export class HttpClient {
  private chain: HttpInterceptor[] = [];
  private closed = false;

  constructor(
    readonly options: BaseOptions,
    private readonly transport: HttpTransport,
  ) {}

  get interceptors(): readonly HttpInterceptor[] {
    return this.chain;
  }

  addInterceptor(interceptor: HttpInterceptor): void {
    this.chain = [...this.chain, interceptor];
  }

  clearInterceptors(): void {
    this.chain = [];
  }

  /** New requests fail from now on; requests already sent finish. */
  close(): void {
    this.closed = true;
  }

  /** Builds a request from the base options. */
  compose(init: RequestInit): HttpRequest {
    return {
      method: init.method ?? 'GET',
      baseUrl: init.baseUrl ?? this.options.baseUrl,
      path: init.path,
      query: init.query ?? {},
      headers: init.headers ?? {},
      extra: init.extra ?? {},
      body: init.body ?? null,
      contentType: init.contentType ?? null,
      responseType: init.responseType ?? this.options.responseType,
      signal: init.signal ?? null,
      secretSegments: init.secretSegments ?? [],
    };
  }

  request<T = unknown>(init: RequestInit): Promise<HttpResponse<T>> {
    return this.fetch(this.compose(init)) as Promise<HttpResponse<T>>;
  }

  /** Runs a composed request through the whole chain (interceptors re-send through this). */
  async fetch(request: HttpRequest): Promise<HttpResponse> {
    const chain = this.chain;
    let current = request;
    let failure: HttpClientError | null = null;
    let response: HttpResponse | null = null;

    try {
      for (const link of chain) {
        if (!link.onRequest) continue;
        const step = await link.onRequest(current);
        if (step.type === 'next') current = step.request;
        else if (step.type === 'resolve') {
          response = step.response;
          break;
        } else {
          failure = step.error;
          break;
        }
      }
      if (!response && !failure) response = await this.dispatch(current);
    } catch (e) {
      failure = asClientError(e, current);
    }

    if (failure) {
      let resolved: HttpResponse | null = null;
      for (const link of chain) {
        if (!link.onError) continue;
        try {
          const step = await link.onError(failure, current);
          if (step.type === 'resolve') {
            resolved = step.response;
            break;
          }
          failure = step.error;
        } catch (e) {
          failure = asClientError(e, current);
        }
      }
      if (!resolved) throw failure;
      return resolved;
    }

    let result = response!;
    for (const link of chain) {
      if (!link.onResponse) continue;
      const step = await link.onResponse(result);
      if (step.type === 'reject') throw step.error;
      result = step.response;
    }
    return result;
  }

  private async dispatch(request: HttpRequest): Promise<HttpResponse> {
    const method = request.method;
    const path = printablePath(request);
    if (this.closed) throw new HttpClientError('unknown', method, path, null, new Error('The client was closed'));
    if (request.signal?.aborted) throw new HttpClientError('cancel', method, path, null, request.signal.reason);

    const body = await encodeBody(request.body);
    const headers: Record<string, string> = { ...this.options.headers, ...request.headers };
    // Content-type step: the request's own type, else the base one, for bodies only.
    if (body !== null && !hasHeader(headers, 'content-type')) headers['content-type'] = request.contentType ?? this.options.contentType;

    const controller = new AbortController();
    const onCancel = (): void => controller.abort(request.signal?.reason);
    request.signal?.addEventListener('abort', onCancel, { once: true });
    // fetch cannot tell connecting from waiting: until the reply is in, the wait is
    // bounded by the receive time-out, plus the send time-out when a body goes up.
    const limit = this.options.receiveTimeoutMs + (body !== null ? this.options.sendTimeoutMs : 0);
    const timer: TimerHandle = this.options.scheduler.setTimeout(() => controller.abort(new TimeoutSignal('receiveTimeout')), limit);

    let reply: TransportResponse;
    try {
      reply = await this.transport.send({ method, url: requestUrl(request), headers, body, maxRedirects: this.options.maxRedirects, signal: controller.signal });
    } catch (e) {
      const reason: unknown = controller.signal.aborted ? controller.signal.reason : e;
      if (reason instanceof TimeoutSignal) throw new HttpClientError(reason.kind, method, path, null, new Error(`No reply within ${limit} ms`));
      if (controller.signal.aborted) throw new HttpClientError('cancel', method, path, null, reason);
      if (e instanceof TransportConnectionError) throw new HttpClientError('connectionError', method, path, null, e);
      throw new HttpClientError('unknown', method, path, null, e);
    } finally {
      timer.cancel();
      request.signal?.removeEventListener('abort', onCancel);
    }

    const ok = reply.status >= 200 && reply.status < 300;
    let data: unknown;
    try {
      data = decode(reply.body, request.responseType, reply.headers['content-type'] ?? '');
    } catch (e) {
      // Bad JSON in a success reply is a format failure (inner: the SyntaxError, never
      // retried); an error reply keeps its text so its status still decides.
      if (ok)
        throw new HttpClientError(
          'unknown',
          method,
          path,
          { status: reply.status, statusMessage: reply.statusMessage, headers: reply.headers, data: utf8.decode(reply.body) },
          e,
        );
      data = utf8.decode(reply.body);
    }
    const response: HttpResponse = { status: reply.status, statusMessage: reply.statusMessage, headers: reply.headers, data, request };
    if (!ok) {
      throw new HttpClientError('badResponse', method, path, { status: reply.status, statusMessage: reply.statusMessage, headers: reply.headers, data });
    }
    return response;
  }
}

/** Wraps anything thrown inside the chain as a failure of the request. */
function asClientError(error: unknown, request: HttpRequest): HttpClientError {
  if (error instanceof HttpClientError) return error;
  return new HttpClientError('unknown', request.method, printablePath(request), null, error);
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  return Object.keys(headers).some((k) => k.toLowerCase() === name);
}

const utf8 = new TextDecoder('utf-8');

const jsonType = /^application\/(.+\+)?json|^text\/json/i;

/** JSON replies are parsed only when they say they are JSON; any other reply decodes as text. */
function decode(bytes: Uint8Array, type: ResponseType, contentType: string): unknown {
  switch (type) {
    case 'bytes':
      return bytes;
    case 'stream':
      return new Blob([bytes as Uint8Array<ArrayBuffer>]).stream();
    case 'text':
      return utf8.decode(bytes);
    case 'json': {
      const text = utf8.decode(bytes);
      if (text.trim() === '') return null;
      return jsonType.test(contentType) ? (JSON.parse(text) as unknown) : text;
    }
  }
}

/** Encodes the body anew for each send, so a retry sends it whole. */
async function encodeBody(body: HttpBody): Promise<Uint8Array | string | null> {
  if (body === null || body === undefined) return null;
  if (body instanceof Uint8Array) return body;
  if (typeof Blob !== 'undefined' && body instanceof Blob) return new Uint8Array(await body.arrayBuffer());
  if (typeof body === 'string') return body;
  if (typeof body === 'object' && 'kind' in body && body.kind === 'stream' && typeof (body as { open?: unknown }).open === 'function') {
    // Browsers cannot stream a request body over HTTP/1.1, so the stream is read whole.
    return new Uint8Array(await new Response((body as { open(): ReadableStream<Uint8Array> }).open()).arrayBuffer());
  }
  return JSON.stringify(body);
}
