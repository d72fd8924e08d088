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

/**
 * The most of a server's error text the patient is shown, in characters. A
 * server may answer with a whole page or megabytes; a snack bar holds a few
 * lines.
 */
export const SERVER_MESSAGE_LIMIT = 300;

function parseBadResponse(failure: HttpClientError): AppError {
  const status = failure.reply?.status ?? null;
  const body = failure.reply?.data;
  if (typeof body === 'string') {
    if (body.trim() === '') return AppError.apiErrorCode(ApiErrorCode.unknownError, null, null, status);
    const object = jsonObjectIn(body);
    if (object === null) return AppError.stringError(boundedMessage(body), status);
    return objectMessage(object, status);
  }
  if (isJsonObject(body)) return objectMessage(body, status);
  return AppError.apiErrorCode(ApiErrorCode.parseResponseError, null, null, status, 3);
}

/**
 * The texts a JSON error object carries ("detail", a field's list of
 * complaints…), never the object written out; an object without any text
 * reads as a blank reply.
 */
function objectMessage(body: Record<string, unknown>, status: number | null): AppError {
  let message: string;
  try {
    message = jsonTexts(body);
  } catch (error) {
    const stack = stackOf(error) ?? null;
    return AppError.apiErrorCode(ApiErrorCode.parseResponseError, error, stack, status, 2);
  }
  if (message.trim() === '') return AppError.apiErrorCode(ApiErrorCode.unknownError, null, null, status);
  return AppError.stringError(boundedMessage(message), status);
}

/** A text body that is a JSON object (a server that labels its JSON as text), else null. */
function jsonObjectIn(body: string): Record<string, unknown> | null {
  if (!body.trimStart().startsWith('{')) return null;
  try {
    const value: unknown = JSON.parse(body);
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}

function boundedMessage(text: string): string {
  const trimmed = text.trim();
  if (trimmed.length <= SERVER_MESSAGE_LIMIT) return trimmed;
  let cut = trimmed.slice(0, SERVER_MESSAGE_LIMIT - 1);
  // Never half of a character written as two code units.
  if (/[\uD800-\uDBFF]$/.test(cut)) cut = cut.slice(0, -1);
  return `${cut.trimEnd()}…`;
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/**
 * The non-blank texts of a decoded JSON value in document order, joined by a
 * space; the walk stops once there is more than a message can show. Fails on
 * a cyclic value.
 */
function jsonTexts(value: unknown): string {
  const texts: string[] = [];
  let length = 0;
  const walk = (v: unknown, seen: Set<object>): void => {
    if (length > SERVER_MESSAGE_LIMIT) return;
    if (typeof v === 'string') {
      const t = v.trim();
      if (t !== '') {
        texts.push(t);
        length += t.length + 1;
      }
      return;
    }
    if (typeof v !== 'object' || v === null) return;
    if (seen.has(v)) throw new TypeError('jsonTexts: cyclic value');
    seen.add(v);
    for (const item of Array.isArray(v) ? v : Object.values(v as Record<string, unknown>)) walk(item, seen);
    seen.delete(v);
  };
  walk(value, new Set());
  return texts.join(' ');
}

/**
 * Any thrown value as an `AppError`: HTTP client failures are mapped, every
 * other value (an `AppError` included) gives `unknownError`.
 */
export function parseError(error: unknown): AppError | null {
  if (isHttpClientError(error)) return parseApiError(error);
  return AppError.apiErrorCode(ApiErrorCode.unknownError);
}
