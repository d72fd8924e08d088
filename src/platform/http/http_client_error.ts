/** How an HTTP request failed. */
export type HttpFailureKind = 'connectionTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badCertificate' | 'badResponse' | 'cancel' | 'connectionError' | 'unknown';

/** The failures in which no reply came at all (no connection, or none in time). */
export const NO_REPLY_KINDS: ReadonlySet<HttpFailureKind> = new Set(['connectionError', 'connectionTimeout', 'sendTimeout', 'receiveTimeout']);

/** A reply as the HTTP client received it. `data` is already decoded for the request's response type. */
export interface HttpReply {
  readonly status: number | null;
  readonly statusMessage?: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly data: unknown;
}

/**
 * A failure of the HTTP client: no reply, a time-out, a cancellation, or a
 * reply with an error status (`badResponse`). `inner` is the underlying
 * failure (a socket error, for example). The request's headers and body are
 * never carried, so no token can leak through a report of this error.
 */
export class HttpClientError extends Error {
  override readonly name = 'HttpClientError';

  constructor(
    readonly kind: HttpFailureKind,
    readonly method: string,
    /** The request's address without its query, for logs. */
    readonly path: string,
    readonly reply: HttpReply | null = null,
    readonly inner: unknown = null,
    message?: string,
  ) {
    super(message ?? `${kind}${reply?.status != null ? ` ${reply.status}` : ''} ${method} ${path}`);
  }

  get status(): number | null {
    return this.reply?.status ?? null;
  }

  override toString(): string {
    return `HttpClientError(${this.message})`;
  }
}

export function isHttpClientError(error: unknown): error is HttpClientError {
  return error instanceof HttpClientError;
}

/** Fails the way the client fails a cancelled request, once `signal` is aborted: for work after the replies that the cancel must still end. */
export function throwIfAborted(signal: AbortSignal | null, method: string, path: string): void {
  if (signal?.aborted) throw new HttpClientError('cancel', method, path, null, signal.reason);
}
