import { isHttpClientError, type HttpClientError } from '../../platform/http/http_client_error';
import { AppError } from './app_error';
import { ApiErrorCode } from './app_error_codes';
import { stackOf } from './error_stack';

/**
 * The `AppError` of an HTTP client failure, or null for a cancelled request
 * (nothing to show).
 */
export function parseApiError(failure: HttpClientError): AppError | null {
  // An app error raised inside the client's chain (a request whose account has gone) is the caller's error as it is.
  if (failure.inner instanceof AppError) return failure.inner;
  switch (failure.kind) {
    case 'connectionTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
    case 'badCertificate':
    case 'connectionError':
      return AppError.apiErrorCode(ApiErrorCode.connectionError);
    case 'cancel':
      return null;
    case 'unknown':
      return AppError.apiErrorCode(ApiErrorCode.unknownNetworkError);
    case 'badResponse':
      return parseBadResponse(failure);
  }
}

function parseBadResponse(failure: HttpClientError): AppError {
  const status = failure.reply?.status ?? null;
  const body = failure.reply?.data;
  if (typeof body === 'string') {
    if (body.trim() === '') return AppError.apiErrorCode(ApiErrorCode.unknownError, null, null, status);
    return AppError.stringError(body, status);
  }
  if (isJsonObject(body)) {
    try {
      return AppError.stringError(jsonTextForm(body), status);
    } catch (error) {
      const stack = stackOf(error) ?? null;
      return AppError.apiErrorCode(ApiErrorCode.parseResponseError, error, stack, status, 2);
    }
  }
  return AppError.apiErrorCode(ApiErrorCode.parseResponseError, null, null, status, 3);
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/**
 * A decoded JSON value as the server error text shows it: objects as
 * "{key: value, …}", lists in square brackets, texts without quotes, null as
 * "null". Fails on a cyclic value.
 */
export function jsonTextForm(value: unknown, seen: Set<object> = new Set()): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value !== 'object') return String(value);
  if (seen.has(value)) throw new TypeError('jsonTextForm: cyclic value');
  seen.add(value);
  try {
    if (Array.isArray(value)) return `[${value.map((v) => jsonTextForm(v, seen)).join(', ')}]`;
    const entries = Object.entries(value as Record<string, unknown>).map(([k, v]) => `${k}: ${jsonTextForm(v, seen)}`);
    return `{${entries.join(', ')}}`;
  } finally {
    seen.delete(value);
  }
}

/**
 * Any thrown value as an `AppError`: HTTP client failures are mapped, every
 * other value (an `AppError` included) gives `unknownError`.
 */
export function parseError(error: unknown): AppError | null {
  if (isHttpClientError(error)) return parseApiError(error);
  return AppError.apiErrorCode(ApiErrorCode.unknownError);
}
