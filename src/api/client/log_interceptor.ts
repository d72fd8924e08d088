/*
 * Watches traffic without touching it: each hook hands the logger a closure that builds one line,
 * then returns the matching `next` step with the very object it was given, so the chain carries on
 * unchanged.
 */
import type { Logger } from '../../core/logging/logger';
import type { HttpClientError } from '../../platform/http/http_client_error';
import { next, type ErrorStep, type HttpInterceptor, type RequestStep, type ResponseStep } from '../../platform/http/http_interceptor';
import type { HttpRequest, HttpResponse } from '../../platform/http/http_types';
import { printableUrl } from '../../platform/http/request_url';

/** Logs requests, replies and failures at FINEST: addresses (secret segments redacted) and options only, never headers or bodies. */
export class LogInterceptor implements HttpInterceptor {
  constructor(private readonly log: Logger) {}

  onRequest(request: HttpRequest): RequestStep {
    // `extra` is written out whole, so whatever a caller puts there ends up in the line.
    this.log.finest(() => `*** Request *** ${request.method} ${printableUrl(request)} responseType: ${request.responseType}, extra: ${JSON.stringify(request.extra)}`);
    return next.request(request);
  }

  onResponse(response: HttpResponse): ResponseStep {
    this.log.finest(() => `*** Response *** ${response.status} ${printableUrl(response.request)}`);
    return next.response(response);
  }

  onError(error: HttpClientError, request: HttpRequest): ErrorStep {
    // A failure without a reply ends after the error text; a reply without a status prints `null`
    // in its place.
    this.log.finest(
      () =>
        `*** Failure *** ${printableUrl(request)} ${error.toString()}${error.reply ? ` reply: ${error.reply.status ?? 'null'} ${error.reply.statusMessage ?? ''}` : ''}`,
    );
    return next.error(error);
  }
}
