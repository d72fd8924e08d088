import type { HttpMethod } from './http_types';

/** What the transport sends: the body already encoded and readable again for every send. */
export interface TransportRequest {
  readonly method: HttpMethod;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array | string | null;
  readonly maxRedirects: number;
  /** Aborts the exchange (cancellation or a time-out; the client tells them apart). */
  readonly signal: AbortSignal;
}

export interface TransportResponse {
  readonly status: number;
  readonly statusMessage: string;
  /** Lower-case names. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
}

/** Raised by a transport when no reply came: a refused or broken connection. */
export class TransportConnectionError extends Error {
  override readonly name = 'TransportConnectionError';
  constructor(
    message: string,
    readonly code: string | null,
  ) {
    super(message);
  }
}

/**
 * Moves bytes. Every other concern (interceptors, time-outs, decoding, status
 * rules) is the client's, so a phone transport can replace this one.
 */
export interface HttpTransport {
  send(request: TransportRequest): Promise<TransportResponse>;
}
