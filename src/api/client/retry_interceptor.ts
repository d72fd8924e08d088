import type { Logger } from '../../core/logging/logger';
import type { Scheduler } from '../../core/time/scheduler';
import type { HttpClient } from '../../platform/http/http_client';
import { HttpClientError } from '../../platform/http/http_client_error';
import { next, resolveWith, type ErrorStep, type HttpInterceptor } from '../../platform/http/http_interceptor';
import type { HttpRequest } from '../../platform/http/http_types';
import { redactSegments } from '../../platform/http/request_url';
import { isAccountChanged } from './account_changed';
import { isRetryOff, retryAttemptKey } from './auth_options';

const retryStatuses: ReadonlySet<number> = new Set([408, 429, 440, 460, 499, 500, 502, 503, 504, 520, 521, 522, 523, 524, 525, 527, 598, 599]);
const retryDelaysMs: readonly number[] = [1000, 2000, 4000];
const maxRetries = retryDelaysMs.length;

/** Retryable: the listed statuses, a bad reply without status, and every other failure but a cancellation, a format error or a request whose account has gone. */
function isRetryable(error: HttpClientError): boolean {
  if (error.kind === 'cancel' || isAccountChanged(error)) return false;
  if (error.inner instanceof SyntaxError) return false;
  if (error.kind === 'badResponse') return error.status === null || retryStatuses.has(error.status);
  return true;
}

function attemptOf(request: HttpRequest): number {
  const v = request.extra[retryAttemptKey];
  return typeof v === 'number' ? v : 0;
}

/**
 * Sends a failed request again after 1, 2 and 4 s. The re-send goes through
 * the whole client, so it passes every interceptor again (and carries the
 * then current token).
 */
export class RetryInterceptor implements HttpInterceptor {
  constructor(
    private readonly client: HttpClient,
    private readonly scheduler: Scheduler,
    private readonly log: Logger,
  ) {}

  async onError(error: HttpClientError, request: HttpRequest): Promise<ErrorStep> {
    const attempt = attemptOf(request) + 1;
    if (isRetryOff(request) || attempt > maxRetries || !isRetryable(error)) return next.error(error);
    const delay = retryDelaysMs[attempt - 1]!;
    this.log.finest(
      `[${redactSegments(request.path, request)}] An error occurred during request, trying again (attempt: ${attempt}/${maxRetries}, wait ${delay} ms, error: ${String(error.inner ?? error)})`,
    );
    try {
      await this.scheduler.delay(delay, request.signal ?? undefined);
    } catch {
      this.log.finest('Request was cancelled. Cancel retrying.');
      return next.error(error);
    }
    if (request.signal?.aborted) {
      this.log.finest('Request was cancelled. Cancel retrying.');
      return next.error(error);
    }
    try {
      return resolveWith(await this.client.fetch({ ...request, extra: { ...request.extra, [retryAttemptKey]: attempt } }));
    } catch (e) {
      if (e instanceof HttpClientError) return next.error(e);
      throw e;
    }
  }
}
