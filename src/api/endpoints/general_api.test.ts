import { beforeEach, describe, expect, it } from 'vitest';
import type { StandIn } from '@tools/stand-in/server.mjs';
import { standInTest } from '@tools/testing/stand_in_test';
import { ApiErrorCodeAppError } from '../../core/utils/app_error';
import { Secret } from '../../core/utils/secret';
import { HttpClientError } from '../../platform/http/http_client_error';
import { SignUpDto, UserCredential, UserRole } from '../dto/account';
import { ColorTag, CreateCardiogram, UpdateCardiogram } from '../dto/cardiogram';
import { CreateEventDto, ProfileDto, UpdateEventCode } from '../dto/profile';
import { type Expected, requestOf, type SignedIn, signedIn } from '../testing/contract_support';
import type { GeneralApi } from './general_api';

let standIn: StandIn;
/**
 * Replaced before each test, so read it inside a test or a callback, not while the tests are being
 * declared.
 */
let s: SignedIn;

standInTest.beforeAll(({ standIn: started }) => {
  standIn = started;
});
beforeEach(() => {
  // The reset must come before signedIn, which creates its account and token in the server's
  // state.
  standIn.reset();
  s = signedIn(standIn);
});

/**
 * A function rather than a constant, because the account id exists only once beforeEach has run.
 * The date ends in 700 ms on purpose: the expected body holds 1700000000, so the fraction is cut
 * off, where rounding would give 1700000001.
 */
const createBody = () =>
  new CreateCardiogram({
    date: new Date(1_700_000_000_700),
    tzOffset: 10800,
    accountId: s.accountId,
    samplesPerMv: 200,
    duration: 30,
    file: { '100': 9000 },
    deviceSerial: 'SN1',
    deviceModel: 'card',
    deviceFirmware: '1.2',
    deviceHardware: 'B',
    phoneModel: 'Acme Phone',
    softwareVersion: '1.5.0',
    latitude: null,
    longitude: null,
  });

describe('GeneralApi against the stand-in', () => {
  // Name, call, expected request and check of the result. The expected request is a function
  // because the rows are built while tests are declared, when s is still unset.
  type Row = [string, (g: GeneralApi) => Promise<unknown>, () => Expected, (result: unknown) => void];
  // Bodies are compared as exact text, so key order, nulls and defaults count too. In the
  // cardiogram row softwareVersion must appear under the key "ios-softwareVersion", and in the
  // profile row fields that were not given appear as null, 0 or false.
  const rows: Row[] = [
    [
      'deleteAccount',
      (g) => g.deleteAccount(s.accountId),
      () => ({ method: 'DELETE', path: `/account/${s.accountId}`, query: [], body: '' }),
      (r) => expect(r).toBeUndefined(),
    ],
    [
      'getProfile',
      (g) => g.getProfile(s.accountId),
      () => ({ method: 'GET', path: `/profile/${s.accountId}`, query: [], body: '' }),
      (r) => expect((r as ProfileDto[])[0]).toMatchObject({ id: s.accountId, firstname: 'Anna' }),
    ],
    [
      'updateProfile',
      (g) => g.updateProfile(s.accountId, ProfileDto.fromJson({ id: s.accountId, phone: 79991234567, firstname: 'A', lastname: 'B', patronymic: 'C' })),
      () => ({
        method: 'PUT',
        path: `/profile/${s.accountId}`,
        query: [],
        body:
          `{"id":${s.accountId},"birthdate":null,"email":null,"phone":79991234567,"firstname":"A","lastname":"B","patronymic":"C","height":0,"weight":0,` +
          '"gender":null,"omsPolicy":null,"emiasExportMode":0,"smoking":false,"diseaseDiabetes":false,"diseaseHypertensia":false}',
      }),
      (r) => expect(r).toBeUndefined(),
    ],
    [
      'getEvents',
      (g) => g.getEvents(2),
      () => ({
        method: 'GET',
        path: '/event',
        query: [
          ['type', '2'],
          ['deleted', '0'],
        ],
        body: '',
      }),
      (r) => expect(r).toEqual([]),
    ],
    [
      'createEvent',
      (g) => g.createEvent(new CreateEventDto({ type: 2, code: '3' })),
      () => ({ method: 'POST', path: '/event', query: [], body: '{"type":2,"code":"3","commentary":"","startDate":null,"endDate":null}' }),
      (r) => expect(r).toBeUndefined(),
    ],
    [
      'addCardiogram',
      (g) => g.addCardiogram(createBody()),
      () => ({
        method: 'POST',
        path: '/cardiogram',
        query: [],
        body:
          `{"date":1700000000,"tzOffset":10800,"accountId":${s.accountId},"samplesPerMv":200,"duration":30,"file":{"100":9000},"deviceSerial":"SN1",` +
          '"deviceModel":"card","deviceFirmware":"1.2","deviceHardware":"B","phoneModel":"Acme Phone","ios-softwareVersion":"1.5.0","latitude":null,"longitude":null}',
      }),
      (r) => expect(r).toMatchObject({ id: expect.any(Number), token: expect.any(Secret) }),
    ],
  ];

  it.each(rows)('%s sends the exact request and reads the reply', async (_name, call, expected, check) => {
    check(await call(s.general));
    // Also proves that the call made a single request, with no retry or extra lookup.
    const entry = s.received();
    expect(requestOf(entry)).toEqual(expected());
    expect(entry.headers.authorization).toBe(`Token ${s.token}`);
  });

  it('signIn skips the token and reads the access token', async () => {
    // A second account, so that the id in the reply can only come from the credential and not from
    // the session that s already has.
    const id = standIn.state.main.createAccount({ password: 'secret' });
    const t = await s.general.signIn(new UserCredential({ id, password: new Secret('secret'), role: UserRole.patient }));
    expect(t.id).toBe(id);
    const entry = s.received();
    expect(requestOf(entry)).toEqual({ method: 'POST', path: '/account', query: [], body: `{"id":${id},"password":"secret","role":5}` });
    // The client does hold a token here, so its absence shows that sign-in opted out of the
    // interceptor.
    expect(entry.headers).not.toHaveProperty('authorization');
  });

  it('signUp sends its own "authorization" unchanged, and none when it has none', async () => {
    // Sign-up is authorised by a separate account with role 6, whose token differs from the
    // session's. Finding exactly that token in the request shows that it was not replaced.
    const registrar = standIn.state.main.createAccount({ password: 'r', role: 6 });
    const auth = `Token ${standIn.state.main.issueToken(registrar)}`;
    const t = await s.general.signUp(new SignUpDto(new Secret('new-pw')), auth);
    expect(standIn.state.main.accounts.get(t.id)?.password).toBe('new-pw');
    expect(s.received().headers.authorization).toBe(auth);
    expect(s.received().body).toBe('{"password":"new-pw","role":5}');
    // The next received() must see only the second sign-up.
    standIn.log.length = 0;
    // With null the session token must not step in: the request goes out bare and the 401 reaches
    // the caller.
    await expect(s.general.signUp(new SignUpDto(new Secret('x')), null)).rejects.toMatchObject({ status: 401 });
    expect(s.received().headers).not.toHaveProperty('authorization');
  });

  it('pages the cardiogram list with "range" and hands back "content-range"', async () => {
    // Three records one second apart, at ...000, ...001 and ...002, so their order shows in the
    // dates.
    for (let i = 0; i < 3; i++) standIn.state.general.addCardiogram(s.accountId, { date: 1_700_000_000 + i, colorTag: 3 });
    const reply = await s.general.getCardiogramList(null, 'items=0-1');
    // Newest first, positions 0 and 1 are ...002 and ...001; the oldest falls outside the window.
    // Dates are in milliseconds, hence the division.
    expect(reply.data.map((c) => c.date.getTime() / 1000)).toEqual([1_700_000_002, 1_700_000_001]);
    expect(reply.data[0]!.colorTag).toBe(ColorTag.green);
    // The window is 0-1 and the total is 3, which the two returned records alone could not tell.
    expect(reply.response.headers['content-range']).toBe('items 0-1/3');
    const entry = s.received();
    expect(requestOf(entry)).toMatchObject({
      method: 'GET',
      path: '/cardiogram',
      query: [
        ['desc', '1'],
        ['order', 'date'],
        ['pdf', '1'],
      ],
    });
    expect(entry.headers.range).toBe('items=0-1');
    standIn.log.length = 0;
    await s.general.getCardiogramList();
    // Without a range the header is missing altogether, not sent empty.
    expect(s.received().headers).not.toHaveProperty('range');
  });

  it('reads, edits, sends to EMIAS, analyses and deletes one cardiogram', async () => {
    const { id } = standIn.state.general.addCardiogram(s.accountId);
    const [c] = await s.general.getCardiogram(id);
    expect(c?.id).toBe(id);
    expect(requestOf(s.received())).toEqual({ method: 'GET', path: `/cardiogram/${id}`, query: [['pdf', '1']], body: '' });

    standIn.log.length = 0;
    // Only two fields are set; the others are still sent, as null, and ColorTag.red goes out as 1.
    await s.general.updateCardiogram(id, new UpdateCardiogram({ commentary: 'ok', colorTag: ColorTag.red }));
    expect(requestOf(s.received())).toEqual({
      method: 'PUT',
      path: `/cardiogram/${id}`,
      query: [],
      body: '{"colorTag":1,"commentary":"ok","bloodPressureDiastolic":null,"bloodPressureSystolic":null,"glucose":null}',
    });
    // Reads the record back to show that the edit was stored. This adds a log entry, so the log is
    // emptied again before the next step.
    expect((await s.general.getCardiogram(id))[0]).toMatchObject({ commentary: 'ok', colorTag: ColorTag.red });

    standIn.log.length = 0;
    expect((await s.general.sendCardiogramToEmias(id)).emiasStatus).toBe(1);
    expect(requestOf(s.received())).toEqual({ method: 'GET', path: `/cardiogram/${id}/emias/send`, query: [], body: '' });

    standIn.log.length = 0;
    const [analysis] = await s.general.getEcgL1Analysis(id);
    expect(analysis?.value?.hr).toBe(75);
    expect(requestOf(s.received())).toEqual({ method: 'GET', path: `/analysis/${id}/ecg-l1`, query: [], body: '' });

    standIn.log.length = 0;
    await s.general.deleteCardiogram(id);
    // The request is checked before the read below, which would put a second entry in the log.
    expect(requestOf(s.received())).toEqual({ method: 'DELETE', path: `/cardiogram/${id}`, query: [], body: '' });
    await expect(s.general.getCardiogram(id)).rejects.toMatchObject({ status: 404 });
  });

  it('changes an event code', async () => {
    await s.general.createEvent(new CreateEventDto({ type: 2, code: '0' }));
    const [event] = await s.general.getEvents(2);
    // Creating and listing the event were only preparation, and their two requests would make
    // received() throw.
    standIn.log.length = 0;
    await s.general.updateEventCode(event!.id, new UpdateEventCode('3'));
    expect(requestOf(s.received())).toEqual({ method: 'PUT', path: `/event/${event!.id}`, query: [], body: '{"code":"3"}' });
    expect((await s.general.getEvents(2))[0]?.code).toBe('3');
  });

  it('does not retry the EMIAS send', async () => {
    const { id } = standIn.state.general.addCardiogram(s.accountId);
    // The fault path stops before "/send" and still covers the send request.
    standIn.faults.add({ path: `/cardiogram/${id}/emias`, status: 500 });
    await expect(s.general.sendCardiogramToEmias(id)).rejects.toBeInstanceOf(HttpClientError);
    // The log is the real proof: a retry after the 500 would have left a second entry.
    expect(standIn.log).toHaveLength(1);
  });
});

describe('unreadable replies fail with the parse error', () => {
  // Each row gives a reply and the name of the inner error it must cause. They go from text that
  // is not JSON, through JSON of the wrong shape, to list elements with a missing or null required
  // value.
  it.each([
    ['malformed JSON', { malformedJson: true }, 'SyntaxError'],
    ['a reply with no body', { status: 200, body: '' }, 'JsonTypeError'],
    ['an object where a list is expected', { status: 200, body: { id: 1 } }, 'JsonTypeError'],
    ['an element that misses a required key', { status: 200, body: [{ date: 1, tzOffset: 0 }] }, 'MissingRequiredKeysError'],
    ['an element with a null id', { status: 200, body: [{ id: null, date: 1, tzOffset: 0 }] }, 'DisallowedNullValueError'],
  ])('%s', async (_name, fault, inner) => {
    standIn.faults.add({ path: '/cardiogram', ...fault });
    // The catch turns the rejection into a value, so its class and its fields can both be checked.
    // If the call succeeded, the reply would land here and fail the class check.
    const error = await s.general.getCardiogramList().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiErrorCodeAppError);
    // The wrapper keeps status 200, which shows that the exchange itself worked and only reading
    // the reply failed.
    expect(error).toMatchObject({ code: 'parseResponseError', httpStatusCode: 200, error: expect.objectContaining({ name: inner }) });
  });

  it('a reply whose text is not JSON, read as a record', async () => {
    // Sign-in reads one record, so this covers the record reader where the table above covers the
    // list reader.
    standIn.faults.add({ path: '/account', status: 200, body: 'welcome' });
    const id = standIn.state.main.createAccount({ password: 'p' });
    const error = await s.general.signIn(new UserCredential({ id, password: new Secret('p'), role: UserRole.patient })).catch((e: unknown) => e);
    expect(error).toMatchObject({ code: 'parseResponseError', error: expect.any(SyntaxError) });
  });

  it('an error status still fails with the HTTP client failure', async () => {
    standIn.faults.add({ path: '/cardiogram', status: 404 });
    // An error status is reported as it is and is not turned into a parse error.
    await expect(s.general.getCardiogramList()).rejects.toBeInstanceOf(HttpClientError);
  });
});
