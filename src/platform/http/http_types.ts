import type { Scheduler } from '../../core/time/scheduler';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE' | 'HEAD';

/** How a reply body is decoded: JSON (blank body → null), text, bytes, or a byte stream. */
export type ResponseType = 'json' | 'text' | 'bytes' | 'stream';

/**
 * A request body that can be sent more than once (retries, the resend after a
 * token renewal): a JSON-able value, text, bytes, a Blob, or a factory that
 * opens a fresh byte stream for every send. A one-shot stream is not accepted.
 */
export type HttpBody = StreamBody | Uint8Array | Blob | string | JsonValue | { toJSON(): unknown } | null;

export type JsonValue = null | boolean | number | string | readonly JsonValue[] | { readonly [key: string]: JsonValue | undefined };

export interface StreamBody {
  readonly kind: 'stream';
  /** Opens a new stream over the whole body; called once per send. */
  open(): ReadableStream<Uint8Array>;
}

export function streamBody(open: () => ReadableStream<Uint8Array>): StreamBody {
  return { kind: 'stream', open };
}

export type QueryValue = string | number | boolean | readonly (string | number | boolean)[];

/**
 * Options shared by every client made over them: a header changed through one
 * client is seen by all of them.
 */
export interface BaseOptions {
  readonly headers: Record<string, string>;
  contentType: string;
  connectTimeoutMs: number;
  sendTimeoutMs: number;
  receiveTimeoutMs: number;
  responseType: ResponseType;
  baseUrl: string;
  maxRedirects: number;
  /** Clock for the time-outs. */
  scheduler: Scheduler;
}

/** One request as the interceptors see it. Interceptors return changed copies. */
export interface HttpRequest {
  readonly method: HttpMethod;
  readonly baseUrl: string;
  readonly path: string;
  readonly query: Readonly<Record<string, QueryValue>>;
  readonly headers: Readonly<Record<string, string>>;
  /** Per-request values read by interceptors (flags, the retry attempt). */
  readonly extra: Readonly<Record<string, unknown>>;
  readonly body: HttpBody;
  /** Overrides the base content type for this request. */
  readonly contentType: string | null;
  readonly responseType: ResponseType;
  /** Cancellation handle: aborting it cancels the request (and its retries). */
  readonly signal: AbortSignal | null;
  /** Path segments that are secrets (a push token): errors and logs print them as "[REDACTED]". */
  readonly secretSegments?: readonly string[];
}

export interface HttpResponse<T = unknown> {
  readonly status: number;
  readonly statusMessage: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly data: T;
  readonly request: HttpRequest;
}
