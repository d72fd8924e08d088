/*
 * Runs `emiasError` over one failure per outcome, from HTTP errors with and without a reply to
 * reader errors and a plain `Error`. The function tests the HTTP status first, then the failure
 * kind, then the parse errors, and what matches none of these ends as `other`.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError, MissingRequiredKeysError } from '@/api/dto/json/json_read_error';
import { AppError } from '@/core/utils/app_error';
import { ApiErrorCode } from '@/core/utils/app_error_codes';
import { HttpClientError, type HttpFailureKind } from '@/platform/http/http_client_error';
import { EmiasRequestError } from '../../model/emias_request_state';
import { emiasError } from './emias_error';

/**
 * Without a status the error carries no response at all, so such rows are decided by `kind` alone.
 */
const http = (kind: HttpFailureKind, status: number | null = null) =>
  new HttpClientError(kind, 'GET', '/cardiogram/1/emias/send', status === null ? null : { status, headers: {}, data: null });

describe('emiasError', () => {
  // 503 and 400 match neither status check and `badResponse` is not a no-reply kind, so both fall
  // through to `other`, as do `badCertificate` and `cancel`. The parse error counts as
  // `invalidResponse` despite its 200.
  it.each([
    ['404', http('badResponse', 404), EmiasRequestError.notFound],
    ['500', http('badResponse', 500), EmiasRequestError.unavailable],
    ['503', http('badResponse', 503), EmiasRequestError.other],
    ['400', http('badResponse', 400), EmiasRequestError.other],
    ['no connection', http('connectionError'), EmiasRequestError.connection],
    ['connect time-out', http('connectionTimeout'), EmiasRequestError.connection],
    ['send time-out', http('sendTimeout'), EmiasRequestError.connection],
    ['receive time-out', http('receiveTimeout'), EmiasRequestError.connection],
    ['a bad certificate', http('badCertificate'), EmiasRequestError.other],
    ['a cancel', http('cancel'), EmiasRequestError.other],
    ["the endpoints' parse error", AppError.apiErrorCode(ApiErrorCode.parseResponseError, null, null, 200), EmiasRequestError.invalidResponse],
    ['another API error', AppError.apiErrorCode(ApiErrorCode.unknownError), EmiasRequestError.other],
    ['text that is not JSON', new SyntaxError('Unexpected token'), EmiasRequestError.invalidResponse],
    ['a value of the wrong type', new JsonTypeError('emiasStatus', 'not an integer'), EmiasRequestError.invalidResponse],
    ['a missing key', new MissingRequiredKeysError(['emiasStatus']), EmiasRequestError.invalidResponse],
    ['anything else', new Error('boom'), EmiasRequestError.other],
  ])('%s', (_name, failure, expected) => {
    expect(emiasError(failure)).toBe(expected);
  });
});
