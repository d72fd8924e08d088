import { AppError } from '../../core/utils/app_error';
import { HttpClientError, type HttpReply } from '../../platform/http/http_client_error';
import type { HttpRequest } from '../../platform/http/http_types';
import { printablePath } from '../../platform/http/request_url';

const issued = new WeakSet<HttpClientError>();

/**
 * The failure of a request whose account is no longer the signed-in one: it
 * is never sent (again) with another account's token. It carries the
 * server's 401 when there was one, and the app error "unauthorized" inside.
 */
export function accountChangedFailure(request: HttpRequest, reply: HttpReply | null): HttpClientError {
  const failure = new HttpClientError(reply === null ? 'unknown' : 'badResponse', request.method, printablePath(request), reply, AppError.stringError('unauthorized'));
  issued.add(failure);
  return failure;
}

/** Whether this failure says the request's account has gone: nothing to retry, renew or sign out. */
export function isAccountChanged(error: HttpClientError): boolean {
  return issued.has(error);
}
