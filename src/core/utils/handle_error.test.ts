/*
 * Checks how a thrown value becomes an `AppError`, and what still reaches the caller afterwards.
 * Failures are built by hand, so no request is sent and the tests share no mutable state. The
 * first group calls the mapping functions directly. The second runs `handleError`, which uses
 * `parseApiError` for HTTP failures, and records in an array the order in which its callbacks run.
 * The last group covers the host lookup test, which reads the raw error and involves no
 * `AppError`.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpClientError } from '../../platform/http/http_client_error';
import { deepEqual } from '../union/deep_equal';
import { ApiErrorCodeAppError, AppError } from './app_error';
import { handleError } from './handle_error';
import { parseApiError, parseError, SERVER_MESSAGE_LIMIT } from './parse_error';
import { isHostLookupFailure, SocketError } from './socket_error';

/**
 * The body goes in undecoded, so a row decides whether the parser meets text, a plain object, a
 * list or bytes.
 */
const reply = (status: number | null, data: unknown) => new HttpClientError('badResponse', 'GET', '/x', { status, headers: {}, data });

describe('parseApiError', () => {
  // The last constructor argument in the expected values tells the parse failures apart: 3 means
  // the body is neither text nor a plain object, as with the list and the bytes. In the nested row
  // the walk skips null, 1 and false and joins "too short" and "taken" with a space. "{ bad
  // gateway" starts like an object but fails `JSON.parse`, so the text itself becomes the message.
  it.each<[string, HttpClientError, AppError | null]>([
    ['connection time-out', new HttpClientError('connectionTimeout', 'GET', '/x'), AppError.apiErrorCode('connectionError')],
    ['send time-out', new HttpClientError('sendTimeout', 'GET', '/x'), AppError.apiErrorCode('connectionError')],
    ['receive time-out', new HttpClientError('receiveTimeout', 'GET', '/x'), AppError.apiErrorCode('connectionError')],
    ['bad certificate', new HttpClientError('badCertificate', 'GET', '/x'), AppError.apiErrorCode('connectionError')],
    ['no connection', new HttpClientError('connectionError', 'GET', '/x'), AppError.apiErrorCode('connectionError')],
    ['cancelled', new HttpClientError('cancel', 'GET', '/x'), null],
    ['unknown', new HttpClientError('unknown', 'GET', '/x'), AppError.apiErrorCode('unknownNetworkError')],
    ['blank text body', reply(500, ' \n\t'), AppError.apiErrorCode('unknownError', null, null, 500)],
    ['text body', reply(400, 'Wrong code'), AppError.stringError('Wrong code', 400)],
    // A JSON error object shows the texts it carries, never the object written out.
    ['JSON object body', reply(404, { detail: 'Not found' }), AppError.stringError('Not found', 404)],
    ['JSON object sent as text', reply(400, '{"detail":"bad credential"}'), AppError.stringError('bad credential', 400)],
    ['nested JSON body', reply(400, { phone: ['too short', null], meta: { n: 1, ok: false }, email: { e: ['taken'] } }), AppError.stringError('too short taken', 400)],
    ['JSON object without a text', reply(500, { code: 7, ok: false }), AppError.apiErrorCode('unknownError', null, null, 500)],
    ['text that only looks like JSON', reply(502, '{ bad gateway'), AppError.stringError('{ bad gateway', 502)],
    ['no body', reply(502, null), AppError.apiErrorCode('parseResponseError', null, null, 502, 3)],
    ['list body', reply(400, ['a']), AppError.apiErrorCode('parseResponseError', null, null, 400, 3)],
    ['bytes body', reply(400, new Uint8Array([1])), AppError.apiErrorCode('parseResponseError', null, null, 400, 3)],
  ])('%s', (_, failure, expected) => {
    // Comparing as strings first makes a failing row print both sides; `deepEqual` alone would
    // report just false against true.
    const got = parseApiError(failure);
    expect(got === null ? null : String(got)).toBe(expected === null ? null : String(expected));
    expect(deepEqual(got, expected)).toBe(true);
  });

  // In the row of many texts the walk stops early: ten texts count 17 each and the following ones
  // 18, so the total passes 300 at the 18th text (170 + 8 × 18 = 314) and the remaining entries
  // are not visited.
  it.each<[string, unknown]>([
    ['text', `Error ${'x'.repeat(5_000_000)}`],
    ['JSON object', { detail: 'y'.repeat(5_000_000) }],
    ['JSON object of many texts', { errors: Array.from({ length: 100_000 }, (_, i) => `field ${i} is wrong`) }],
    ['JSON text', JSON.stringify({ detail: 'z'.repeat(5_000_000) })],
  ])('bounds the message of a huge %s body', (_, body) => {
    const got = parseApiError(reply(500, body));
    expect(got?.type).toBe('stringError');
    const message = (got as { message: string }).message;
    expect(message.length).toBeLessThanOrEqual(SERVER_MESSAGE_LIMIT);
    // A cut message holds at most 299 code units plus the ellipsis. The margin of 10 allows for
    // white space trimmed at the cut or a dropped half character.
    expect(message.length).toBeGreaterThan(SERVER_MESSAGE_LIMIT - 10);
    expect(message.endsWith('…')).toBe(true);
    // A brace here would mean the object was written out instead of its texts being collected.
    expect(message).not.toContain('{');
  });

  // Each emoji takes two code units, so the slice of 299 ends after 149 whole ones and half of the
  // next. That half is dropped, giving 298 units plus the ellipsis, 299 in total.
  it('cuts a long message between characters, not inside one', () => {
    const got = parseApiError(reply(500, '\u{1F600}'.repeat(400))) as { message: string };
    expect(got.message.endsWith('\u{1F600}…')).toBe(true);
    expect(got.message.length).toBeLessThanOrEqual(SERVER_MESSAGE_LIMIT);
  });

  // `jsonTexts` keeps the objects on its current path in a set, so meeting `cyclic` again under
  // "self" throws a TypeError instead of recursing without end. `objectMessage` catches it and
  // keeps it as the error's cause.
  it('gives stage 2 when the JSON object cannot be written as text', () => {
    const cyclic: Record<string, unknown> = { a: 1 };
    cyclic['self'] = cyclic;
    const got = parseApiError(reply(500, cyclic));
    expect(got?.type).toBe('apiErrorCode');
    expect(got).toMatchObject({ code: 'parseResponseError', number: 2, httpStatusCode: 500 });
    // The `instanceof` check narrows the type to reach `error`; if it fails, the value is false
    // and the assertion fails too.
    expect(got instanceof ApiErrorCodeAppError && got.error).toBeInstanceOf(TypeError);
  });

  // `parseError` does not pass an `AppError` through, unlike `handleError`, which hands one to
  // `onError` as it is.
  it('maps anything else, an AppError included, to unknownError', () => {
    expect(deepEqual(parseError(new Error('x')), AppError.apiErrorCode('unknownError'))).toBe(true);
    expect(deepEqual(parseError(AppError.stringError('shown')), AppError.apiErrorCode('unknownError'))).toBe(true);
    expect(parseError(new HttpClientError('cancel', 'GET', '/x'))).toBeNull();
  });
});

describe('handleError', () => {
  // The failure path also calls `onFinally` but leaves the function before the final call, so one
  // run must give exactly one call.
  it('runs onFinally after success', async () => {
    const onError = vi.fn();
    const onFinally = vi.fn();
    await handleError(async () => 1, onError, onFinally);
    expect(onError).not.toHaveBeenCalled();
    expect(onFinally).toHaveBeenCalledOnce();
  });

  // The 401 is still mapped and reported; it is the rethrow that is skipped, so the promise
  // resolves with undefined.
  it('lets a 401 reach onError but not the caller', async () => {
    const order: string[] = [];
    await expect(
      handleError(
        async () => {
          throw reply(401, 'Token expired');
        },
        (e) => {
          // A failed expectation in this callback rejects `handleError` itself, so the outer
          // `resolves` check reports it.
          order.push('error');
          expect(deepEqual(e, AppError.stringError('Token expired', 401))).toBe(true);
        },
        () => void order.push('finally'),
      ),
    ).resolves.toBeUndefined();
    expect(order).toEqual(['error', 'finally']);
  });

  // The third column is what `onError` receives; null means it must not be called, while the
  // failure is still rethrown.
  it.each<[string, unknown, AppError | null]>([
    ['a plain exception', new Error('boom'), AppError.apiErrorCode('unknownError')],
    ['an AppError', AppError.bluetoothErrorCode('noCurrentDevice'), AppError.bluetoothErrorCode('noCurrentDevice')],
    ['a 500 reply', reply(500, 'Server down'), AppError.stringError('Server down', 500)],
    ['no connection', new HttpClientError('connectionError', 'GET', '/x'), AppError.apiErrorCode('connectionError')],
    ['a cancelled request', new HttpClientError('cancel', 'GET', '/x'), null],
  ])('passes %s on, after onError and onFinally', async (_, thrown, expected) => {
    const order: string[] = [];
    const onError = vi.fn((e: AppError) => {
      order.push('error');
      expect(deepEqual(e, expected)).toBe(true);
    });
    const failed = handleError(
      async () => {
        throw thrown;
      },
      onError,
      () => void order.push('finally'),
    );
    // `toBe` compares identity: the caller gets the thrown object itself, not the `AppError` made
    // from it.
    await expect(failed).rejects.toBe(thrown);
    expect(order).toEqual(expected ? ['error', 'finally'] : ['finally']);
  });

  // `action` is called inside the try block, so a throw before any promise exists takes the same
  // path as a rejection. Leaving out `onFinally` is allowed as well.
  it('catches a synchronous throw of the action too', async () => {
    const onError = vi.fn();
    const boom = new Error('sync');
    await expect(
      handleError(() => {
        throw boom;
      }, onError),
    ).rejects.toBe(boom);
    expect(onError).toHaveBeenCalledOnce();
  });
});

// Both conditions must hold on the error examined: it is a socket error and its message contains
// "lookup". An HTTP failure is replaced by its inner error when it has one; without one it is
// tested itself and does not count as a socket error.
describe('isHostLookupFailure', () => {
  it.each<[string, unknown, boolean]>([
    ['a socket lookup failure', new SocketError("Failed host lookup: 'api.example'"), true],
    ['the same inside an HTTP client failure', new HttpClientError('connectionError', 'GET', '/x', null, new SocketError('Failed host lookup')), true],
    ['another socket failure', new SocketError('Connection refused'), false],
    ['a plain error mentioning lookup', new Error('lookup'), false],
    ['an HTTP client failure without inner error', new HttpClientError('connectionError', 'GET', '/x', null, null, 'lookup'), false],
  ])('%s', (_, error, expected) => {
    expect(isHostLookupFailure(error)).toBe(expected);
  });
});
