import type { HttpClientError } from './http_client_error';
import type { HttpRequest, HttpResponse } from './http_types';

/** What a request step does next: go on (possibly changed), answer at once, or fail. */
export type RequestStep =
  | { readonly type: 'next'; readonly request: HttpRequest }
  | { readonly type: 'resolve'; readonly response: HttpResponse }
  | { readonly type: 'reject'; readonly error: HttpClientError };

/** What a failure step does next: pass a failure on (the same or another), or resolve it with a reply, which ends the chain. */
export type ErrorStep = { readonly type: 'next'; readonly error: HttpClientError } | { readonly type: 'resolve'; readonly response: HttpResponse };

export type ResponseStep = { readonly type: 'next'; readonly response: HttpResponse } | { readonly type: 'reject'; readonly error: HttpClientError };

/**
 * One link of a client's chain. Requests pass the links in list order; a
 * failure is offered to them in the same order; a link that resolves a
 * failure with a reply ends the chain. An error thrown inside a link becomes
 * a failure of the request (kind "unknown", the error as its inner error).
 */
export interface HttpInterceptor {
  onRequest?(request: HttpRequest): Promise<RequestStep> | RequestStep;
  onResponse?(response: HttpResponse): Promise<ResponseStep> | ResponseStep;
  /** `request` is the request as it was sent, after every request step. */
  onError?(error: HttpClientError, request: HttpRequest): Promise<ErrorStep> | ErrorStep;
}

export const next = {
  request: (request: HttpRequest): RequestStep => ({ type: 'next', request }),
  error: (error: HttpClientError): ErrorStep => ({ type: 'next', error }),
  response: (response: HttpResponse): ResponseStep => ({ type: 'next', response }),
};

export function resolveWith(response: HttpResponse): ErrorStep {
  return { type: 'resolve', response };
}
