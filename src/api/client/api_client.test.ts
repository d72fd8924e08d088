/*
 * Checks what the API client puts on the wire and when it sends a request again. Requests go to a
 * local HTTP server whose log shows what arrived, and faults queued on that server make chosen
 * requests fail. Retry waits run on a fake clock, so a test must advance `scheduler` itself or a
 * pending retry never falls due. The captured log lines tell a test that a retry has been decided,
 * which is its cue to move that clock.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { StandIn } from '@tools/stand-in/server.mjs';
import { standInTest } from '@tools/testing/stand_in_test';
import type { FakeScheduler } from '../../core/time/fake_scheduler';
import type { HttpClient } from '../../platform/http/http_client';
import { HttpClientError } from '../../platform/http/http_client_error';
import { streamBody } from '../../platform/http/http_types';
import { captureLogs, clientFor, waitUntil } from '../testing/test_support';
import type { ApiClient } from './api_client';
import { noRetryKey } from './auth_options';
import { RestApi } from './rest_api';

let standIn: StandIn;
let api: ApiClient;
let scheduler: FakeScheduler;
let logs: ReturnType<typeof captureLogs>;

standInTest.beforeAll(({ standIn: started }) => {
  standIn = started;
});
// The counts below are exact, so each test needs a server without earlier requests or faults. A
// new client also keeps the one closed by the `close()` test from reaching later tests.
beforeEach(() => {
  standIn.reset();
  ({ api, scheduler } = clientFor(standIn));
  logs = captureLogs();
});
afterEach(() => logs.stop());

/**
 * Filters the server's log anew on every call, so it can be polled while a request is under way.
 * Re-sends count too: a request retried once gives two entries.
 */
const sent = (path = '/echo') => standIn.log.filter((e) => e.path === path);
const retryLines = () => logs.records.filter((r) => r.loggerName === 'ApiClient' && r.message.includes('trying again'));

/**
 * A minimal API that exposes the base class's `send`. The constant `pdf: 1` sits beside the
 * caller's query values and comes back from the server as the string '1'.
 */
class EchoApi extends RestApi {
  get(query: Record<string, string | number | null>, headers: Record<string, string | null>): Promise<unknown> {
    return this.send({ method: 'GET', path: '/echo', query: { ...query, pdf: 1 }, headers }, 'json').then((r) => r.data);
  }
  async chat(id: number): Promise<void> {
    await this.send({ method: 'GET', path: `/chat/${id}` }, 'none');
  }
}

describe('requests', () => {
  it.each(['main', 'common', 'refresh'] as const)('the %s client sends "user-agent" and "accept-language"', async (role) => {
    const client: HttpClient = api[role];
    await client.request({ baseUrl: standIn.urlOf('main'), path: '/echo' });
    expect(sent()[0]!.headers).toMatchObject({ 'user-agent': 'kelvoria/1.5.0+74', 'accept-language': 'ru' });
  });

  it('leaves out query and header values that are nothing, keeps constant ones', async () => {
    await new EchoApi(api.main, api.mainApiUrl).get({ a: 'x y', b: null }, { range: 'items=0-9', 'x-none': null });
    const entry = sent()[0]!;
    expect(entry.query).toEqual({ a: 'x y', pdf: '1' });
    expect(entry.headers.range).toBe('items=0-9');
    expect(entry.headers).not.toHaveProperty('x-none');
  });

  it('sends a chat path under the chat host followed by "/api"', async () => {
    // The call is expected to fail; what counts is the logged area and path, which show where the
    // request went.
    await expect(new EchoApi(api.main, api.chatApiUrl).chat(42)).rejects.toBeInstanceOf(HttpClientError);
    expect(standIn.log.map((e) => [e.area, e.path])).toEqual([['chat', '/api/chat/42']]);
  });

  it('close() ends the main client only', async () => {
    api.close();
    const req = { baseUrl: standIn.urlOf('main'), path: '/echo' };
    // Retrying is turned off so that the failure reaches the caller directly, without depending on
    // a wait on the fake clock, which nobody advances here.
    await expect(api.main.request({ ...req, extra: { [noRetryKey]: true } })).rejects.toMatchObject({ kind: 'unknown' });
    await expect(api.common.request(req)).resolves.toMatchObject({ status: 200 });
    await expect(api.refresh.request(req)).resolves.toMatchObject({ status: 200 });
  });

  it('fails a success reply with malformed JSON as a format error, without retrying', async () => {
    standIn.faults.add({ path: '/echo', malformedJson: true });
    const error = await api.main.request({ baseUrl: standIn.urlOf('main'), path: '/echo' }).catch((e: unknown) => e);
    expect(error).toMatchObject({ kind: 'unknown', inner: expect.any(SyntaxError) });
    expect(sent()).toHaveLength(1);
  });
});

describe('retries', () => {
  const get = (extra: Record<string, unknown> = {}) => api.main.request({ baseUrl: standIn.urlOf('main'), path: '/echo', extra });

  /** Lets the retry for `attempt` fall due on fake time and checks it is not sent a moment early. */
  async function passDelay(attempt: number, delayMs: number): Promise<void> {
    // The log line shows that the failure has been handled. Advancing before it could move the
    // clock before the wait has begun.
    await waitUntil(() => retryLines().length === attempt, `retry ${attempt}`);
    // Stops one millisecond short: for a delay of 1000 the clock moves 999, and the server must
    // still have seen only `attempt` requests.
    await scheduler.advance(delayMs - 1);
    // This pause is in real time, since a request sent too early would need a moment to reach the
    // server's log.
    await new Promise((r) => setTimeout(r, 30));
    expect(sent()).toHaveLength(attempt);
    await scheduler.advance(1);
    await waitUntil(() => sent().length === attempt + 1, `send ${attempt + 1}`);
  }

  it('re-sends after 1, 2 and 4 s on dropped connections and returns the fourth reply', async () => {
    // The first three sends are dropped, so the fourth succeeds after 1000 + 2000 + 4000 ms of
    // fake time.
    standIn.faults.add({ path: '/echo', drop: true, count: 3 });
    const reply = get();
    await passDelay(1, 1000);
    await passDelay(2, 2000);
    await passDelay(3, 4000);
    await expect(reply).resolves.toMatchObject({ status: 200 });
    expect(retryLines()[0]!.message).toMatch(/^\[\/echo\] An error occurred during request, trying again \(attempt: 1\/3, wait 1000 ms, error: .+\)$/);
  });

  it('passes the fourth failure to the caller', async () => {
    standIn.faults.add({ path: '/echo', status: 503, count: 4 });
    // The rejection is caught at once, because it arrives while the test is still stepping through
    // the delays and would otherwise be reported as unhandled.
    const reply = get().catch((e: unknown) => e);
    await passDelay(1, 1000);
    await passDelay(2, 2000);
    await passDelay(3, 4000);
    expect(await reply).toMatchObject({ kind: 'badResponse', status: 503 });
    expect(sent()).toHaveLength(4);
  });

  // The second column counts all sends, the first included: 2 means one retry, 1 means none. The
  // fault covers a single reply, so a retried request ends with 200, while the others hand their
  // error status to the caller. Among the 5xx rows, 501 is the one that is not retried.
  it.each([
    [408, 2],
    [429, 2],
    [500, 2],
    [527, 2],
    [599, 2],
    [400, 1],
    [401, 1],
    [403, 1],
    [404, 1],
    [501, 1],
  ])('a %i reply is sent %i time(s) before it reaches the caller', async (status, times) => {
    standIn.faults.add({ path: '/echo', status, count: 1 });
    const reply = get().catch((e: unknown) => e);
    if (times === 2) await passDelay(1, 1000);
    const result = await reply;
    if (times === 2) expect(result).toMatchObject({ status: 200 });
    else expect(result).toMatchObject({ kind: 'badResponse', status });
    expect(sent()).toHaveLength(times);
  });

  it('does not retry a request that opts out', async () => {
    standIn.faults.add({ path: '/echo', status: 500 });
    await expect(get({ [noRetryKey]: true })).rejects.toMatchObject({ status: 500 });
    expect(sent()).toHaveLength(1);
  });

  it('retries a stalled request after the receive time-out', async () => {
    standIn.faults.add({ path: '/echo', stall: true });
    const reply = get();
    // The request must have reached the server before the clock moves, so that the time-out being
    // tested is already running.
    await waitUntil(() => sent().length === 1, 'first send');
    // Matches the client's `receiveTimeoutMs` of 30 000, which runs on the same fake clock. The
    // ordinary first retry delay of 1000 ms comes on top of it.
    await scheduler.advance(30_000);
    await passDelay(1, 1000);
    await expect(reply).resolves.toMatchObject({ status: 200 });
  });

  it('stops retrying when the request is cancelled during the wait', async () => {
    standIn.faults.add({ path: '/echo', status: 503 });
    const cancel = new AbortController();
    const reply = api.main.request({ baseUrl: standIn.urlOf('main'), path: '/echo', signal: cancel.signal }).catch((e: unknown) => e);
    await waitUntil(() => retryLines().length === 1, 'retry');
    // The abort falls inside the retry wait, as the clock has not moved since the retry was
    // logged. The caller gets the 503 that caused the retry, not a cancellation error.
    cancel.abort();
    expect(await reply).toMatchObject({ status: 503 });
    expect(logs.records.some((r) => r.message === 'Request was cancelled. Cancel retrying.')).toBe(true);
    expect(sent()).toHaveLength(1);
  });

  // Each row holds a function, so the body is built inside its own test. A stream can be read only
  // once, hence the factory, which can open a new one for the second send.
  it.each([
    ['bytes', () => new TextEncoder().encode('whole body ✓')],
    ['a blob', () => new Blob(['whole body ✓'])],
    ['a stream factory', () => streamBody(() => new Blob(['whole ', 'body ✓']).stream())],
  ])('re-sends a body given as %s whole', async (_, body) => {
    standIn.faults.add({ path: '/echo', status: 503 });
    const reply = api.main.request({ method: 'POST', baseUrl: standIn.urlOf('main'), path: '/echo', body: body(), contentType: 'application/octet-stream' });
    await passDelay(1, 1000);
    await reply;
    // Both sends must carry the full text. The check mark takes several bytes in UTF-8, and the
    // stream's blob is made of two parts, so a cut or wrongly joined body would show here.
    expect(sent().map((e) => e.body)).toEqual(['whole body ✓', 'whole body ✓']);
  });
});
