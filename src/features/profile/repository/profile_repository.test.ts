/*
 * Exercises the profile repository against a test HTTP server and a test database, comparing the
 * requests sent, the value returned and the names stored locally. Loading reads the profile and
 * then the alcohol events; saving writes the alcohol answer first and the profile second, so a
 * late failure leaves the first write in place. Each test starts with an emptied server, a new
 * database and one signed-in account. Several tests compare the request log as a whole, so setup
 * must not leave requests in it.
 */
import { firstValueFrom, take, toArray } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Alcohol } from '@/api/dto/profile/alcohol';
import { EmiasSettingsError } from '@/api/dto/profile/emias_settings';
import { Gender } from '@/api/dto/profile/gender';
import { ProfileFullDto } from '@/api/dto/profile/profile_full_dto';
import { requestOf, signedIn, type SignedIn } from '@/api/testing/contract_support';
import { captureLogs } from '@/api/testing/test_support';
import { testAppDatabase } from '@/core/database/app_database/test_app_database';
import { CalendarDate } from '@/core/utils/calendar_date';
import { HttpClientError } from '@/platform/http';
import type { StandIn } from '@tools/stand-in/server.mjs';
import { standInTest } from '@tools/testing/stand_in_test';
import { ProfileDao } from '../database/profile_dao';
import { ArgumentError } from './argument_error';
import { ProfileRepository } from './profile_repository';

let standIn: StandIn;
let s: SignedIn;
let t: ReturnType<typeof testAppDatabase>;
let dao: ProfileDao;
let repo: ProfileRepository;

// One server serves the whole file; `beforeEach` resets its state instead of starting another.
standInTest.beforeAll(({ standIn: started }) => {
  standIn = started;
});
beforeEach(async () => {
  standIn.reset();
  s = signedIn(standIn);
  t = testAppDatabase();
  dao = new ProfileDao(t.db);
  // The row has to exist before the repository runs: name writes update it, and `names` reads the
  // current row without allowing for none.
  await dao.add(s.accountId, 'pw-1', s.token);
  repo = new ProfileRepository(s.api, t.db);
});
afterEach(() => t.dispose());

const BIRTH = CalendarDate.of(1990, 5, 17);
/**
 * `BIRTH` as Unix seconds at midnight UTC: 631,152,000 for the start of 1990 plus 136 days of
 * 86,400 seconds.
 */
const BIRTH_SECONDS = 642_902_400;

/**
 * Not reset between tests, so ids stay unique within the file.
 */
let eventId = 1000;
/** Stores alcohol events (in this order) for the signed-in account. */
function seedEvents(...codes: (string | null)[]): number[] {
  // Type 2 is the one the repository asks for. The ids come back in the order of the codes, so a
  // test can tell the first event from the second.
  return codes.map((code) => {
    const id = eventId++;
    standIn.state.general.events.set(id, { id, commentary: 'c', type: 2, code, startDate: 1_700_000_000, endDate: null, accountId: s.accountId });
    return id;
  });
}

/**
 * Three nulls mean that no name has been written since the account was added, which is how the
 * failure tests see that nothing was stored.
 */
const names = async () => {
  const row = (await dao.getCurrentProfile().get())!;
  return [row.surname, row.name, row.patronymic];
};

/**
 * The texts carry spaces at their ends so that trimming shows in the request, the result and the
 * stored names. `changes` come last and override these defaults.
 */
const edited = (changes: Partial<ConstructorParameters<typeof ProfileFullDto>[0]> = {}) =>
  ProfileFullDto.empty().copyWith({
    surname: '  Petrova ',
    name: ' Olga',
    patronymic: 'Ivanovna  ',
    email: ' olga@example.com ',
    phone: ' +79991234567 ',
    omsPolicy: ' 123 ',
    birthDate: BIRTH,
    gender: Gender.female,
    height: 170,
    weight: 60,
    alcohol: Alcohol.yes,
    hypertension: true,
    ...changes,
  });

describe('getProfile', () => {
  it('asks for the profile, then the alcohol events, maps the answer and stores the name parts', async () => {
    // The server's form differs from the profile's: the phone is a number without the plus sign,
    // the birth date is in seconds, and the null email is expected back as an empty string.
    standIn.state.general.profiles.set(s.accountId, {
      id: s.accountId,
      birthdate: BIRTH_SECONDS,
      email: null,
      phone: 79991234567,
      firstname: 'Olga',
      lastname: 'Petrova',
      patronymic: 'Ivanovna',
      height: 170,
      weight: 60,
      gender: 2,
      omsPolicy: '1234567890123456',
      emiasExportMode: 2,
      smoking: true,
      diseaseDiabetes: false,
      diseaseHypertensia: true,
    });
    seedEvents('2');
    const profile = await repo.getProfile(s.accountId);

    // The log is compared in order, so this fixes both the sequence of the two requests and their
    // number.
    expect(standIn.log.map(requestOf)).toEqual([
      { method: 'GET', path: `/profile/${s.accountId}`, query: [], body: '' },
      {
        method: 'GET',
        path: '/event',
        query: [
          ['type', '2'],
          ['deleted', '0'],
        ],
        body: '',
      },
    ]);
    expect(
      profile.equals(
        new ProfileFullDto({
          password: null,
          surname: 'Petrova',
          name: 'Olga',
          patronymic: 'Ivanovna',
          email: '',
          phone: '+79991234567',
          omsPolicy: '1234567890123456',
          emiasExportMode: 2,
          birthDate: BIRTH,
          gender: Gender.female,
          height: 170,
          weight: 60,
          alcohol: Alcohol.moderately,
          smoking: true,
          hypertension: true,
          diabetes: false,
        }),
      ),
    ).toBe(true);
    expect(await names()).toEqual(['Petrova', 'Olga', 'Ivanovna']);
  });

  // Code 7 matches no member and falls back to `no`. The rows with two events put a different
  // answer second, so reading the last event instead of the first would fail them.
  it.each([
    ['no event', [], Alcohol.no],
    ['an event without code', [null], Alcohol.no],
    ['a code no member has', ['7'], Alcohol.no],
    ['"3"', ['3'], Alcohol.yes],
    ['the first of two events', ['0', '3'], Alcohol.no],
    ['the first of two events, moderately', ['2', '0'], Alcohol.moderately],
  ])('reads the alcohol answer from %s', async (_, codes, expected) => {
    seedEvents(...codes);
    expect((await repo.getProfile(s.accountId)).alcohol).toBe(expected);
  });

  // The arrangements are functions because the table is built while tests are collected, before
  // `beforeEach` has assigned `s` and `standIn`.
  it.each([
    ['an empty answer', () => standIn.faults.add({ path: `/profile/${s.accountId}`, status: 200, body: [] }), Error],
    ['an event code that is no decimal integer', () => seedEvents('three'), ArgumentError],
    ['a refused profile request', () => standIn.faults.add({ path: `/profile/${s.accountId}`, status: 404 }), HttpClientError],
    ['a refused event request', () => standIn.faults.add({ path: '/event', status: 403 }), HttpClientError],
  ])('fails on %s and stores no name', async (_, arrange, type) => {
    arrange();
    await expect(repo.getProfile(s.accountId)).rejects.toBeInstanceOf(type);
    expect(await names()).toEqual([null, null, null]);
  });

  it('fails with the cancellation when the handle is aborted after both answers arrived, and stores no name', async () => {
    const handle = new AbortController();
    // Aborts while the event response, the second of the two, is being handed over. No request is
    // left to cancel, so the repository has to notice the abort itself before storing the name.
    s.api.main.addInterceptor({
      onResponse: (response) => {
        if (response.request.path === '/event') handle.abort();
        return { type: 'next', response };
      },
    });
    // Turns the rejection into a value so that its class and its `kind` can both be checked.
    const error = await repo.getProfile(s.accountId, handle.signal).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpClientError);
    expect(error).toMatchObject({ kind: 'cancel' });
    expect(standIn.log.map((e) => e.path)).toEqual([`/profile/${s.accountId}`, '/event']);
    expect(await names()).toEqual([null, null, null]);
  });
});

describe('saveProfile', () => {
  // Compared as a JSON string, so the order of the keys matters as well as the values. The alcohol
  // answer is absent because it travels in its own event.
  const profileBody = (omsPolicy: string | null) => ({
    id: s.accountId,
    birthdate: BIRTH_SECONDS,
    email: 'olga@example.com',
    phone: 79991234567,
    firstname: 'Olga',
    lastname: 'Petrova',
    patronymic: 'Ivanovna',
    height: 170,
    weight: 60,
    gender: 2,
    omsPolicy,
    emiasExportMode: 0,
    smoking: false,
    diseaseDiabetes: false,
    diseaseHypertensia: true,
  });

  it('creates the alcohol event when there is none, then sends the whole trimmed profile and stores the trimmed names', async () => {
    const saved = await repo.saveProfile(s.accountId, edited());

    expect(standIn.log.map(requestOf)).toEqual([
      {
        method: 'GET',
        path: '/event',
        query: [
          ['type', '2'],
          ['deleted', '0'],
        ],
        body: '',
      },
      { method: 'POST', path: '/event', query: [], body: '{"type":2,"code":"3","commentary":"","startDate":null,"endDate":null}' },
      { method: 'PUT', path: `/profile/${s.accountId}`, query: [], body: JSON.stringify(profileBody('123')) },
    ]);
    // Equality with the trimmed texts also shows that the other fields, the alcohol answer among
    // them, come back unchanged.
    expect(saved.equals(edited({ surname: 'Petrova', name: 'Olga', patronymic: 'Ivanovna', email: 'olga@example.com', phone: '+79991234567', omsPolicy: '123' }))).toBe(
      true,
    );
    // Polled so that the test does not rely on the name write being finished when `saveProfile`
    // resolves.
    await expect.poll(names).toEqual(['Petrova', 'Olga', 'Ivanovna']);
  });

  it('replaces the code of the first alcohol event and keeps a missing policy missing', async () => {
    const [first, second] = seedEvents('0', '2');
    const saved = await repo.saveProfile(s.accountId, edited({ omsPolicy: null }));
    // The skipped first entry is the GET that looks up the events.
    const [, update, put] = standIn.log.map(requestOf);
    expect(update).toEqual({ method: 'PUT', path: `/event/${first}`, query: [], body: '{"code":"3"}' });
    expect(put!.body).toBe(JSON.stringify(profileBody(null)));
    expect(saved.omsPolicy).toBeNull();
    // The first code goes from 0 to 3, the wire value of `Alcohol.yes`, while the second event
    // keeps its 2.
    expect([standIn.state.general.events.get(first!)!.code, standIn.state.general.events.get(second!)!.code]).toEqual(['3', '2']);
  });

  // Settings are validated ahead of the alcohol step, so the log stays empty and no half-finished
  // save is left on the server. The reason travels in the error's `value`.
  it.each([
    ['a 15-digit policy with selective export', 1, '123456789012345', EmiasSettingsError.invalidPolicy],
    ['no policy with automatic export', 2, null, EmiasSettingsError.invalidPolicy],
    ['an unknown export mode', 3, '1234567890123456', EmiasSettingsError.invalidMode],
  ])('refuses %s before any request', async (_, mode, omsPolicy, reason) => {
    const error = await repo.saveProfile(s.accountId, edited({ emiasExportMode: mode, omsPolicy })).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ArgumentError);
    expect(error).toMatchObject({ argumentName: 'emiasSettings', value: reason });
    expect(standIn.log).toEqual([]);
  });

  // Both failures come after the alcohol event was updated: one when the server refuses the PUT,
  // the other when `profileDtoFromFull` throws on the null birth date. The earlier write is not
  // rolled back, so the event reads 3 although the save as a whole rejects.
  it.each([
    ['the profile request is refused', () => standIn.faults.add({ method: 'PUT', path: `/profile/${s.accountId}`, status: 400 }), {}],
    ['the birth date is missing', () => undefined, { birthDate: null }],
  ])('when %s, the new alcohol answer stays on the server and the profile keeps its old values', async (_, arrange, changes) => {
    const [id] = seedEvents('0');
    // A shallow copy, because a reference to the server's own object would change along with it
    // and hide an update.
    const before = { ...standIn.state.general.profileOf(s.accountId) };
    arrange();
    await expect(repo.saveProfile(s.accountId, edited(changes))).rejects.toThrow();
    expect(standIn.state.general.events.get(id!)!.code).toBe('3');
    expect(standIn.state.general.profileOf(s.accountId)).toEqual(before);
    expect(await names()).toEqual([null, null, null]);
  });

  it('still returns the trimmed copy when the local name write fails, and logs it', async () => {
    // Replaces just the local name write, so the requests still succeed and the failure is
    // confined to the cache.
    class FailingNames extends ProfileRepository {
      protected override saveName(): Promise<void> {
        return Promise.reject(new Error('disk I/O error'));
      }
    }
    const logs = captureLogs();
    try {
      const saved = await new FailingNames(s.api, t.db).saveProfile(s.accountId, edited());
      expect(saved.surname).toBe('Petrova');
      await expect
        .poll(() => logs.records.find((r) => r.loggerName === 'ProfileRepository'))
        .toMatchObject({
          level: 'WARNING',
          message: 'Profile name cache update failed',
          error: expect.objectContaining({ message: 'disk I/O error' }),
        });
    } finally {
      // Runs even when a check fails, so the log capture does not carry on into later tests.
      logs.stop();
    }
  });
});

describe('local streams', () => {
  it('shortName follows the current row, once per distinct text, and is "" when the last account goes', async () => {
    // Subscribes at once and completes after five texts; with fewer, the final await would not
    // resolve. Setting the instruction flag changes the row but not the text, and "Oksana
    // Igorevna" shortens to the same "Petrova O. I." as "Olga Ivanovna", so neither adds an entry.
    // The nameless second account gives the middle empty text, and its removal brings the first
    // name back.
    const seen = firstValueFrom(repo.shortName().pipe(take(5), toArray()));
    // Leaves time for the first, empty text to be emitted before the name is written; otherwise
    // the stream could start with the name already there.
    await new Promise((r) => setTimeout(r, 20));
    await dao.updateName('Olga', 'Petrova', 'Ivanovna', s.accountId);
    await dao.setOstrinaInstructionShown();
    await dao.updateName('Oksana', 'Petrova', 'Igorevna', s.accountId);
    await dao.add(s.accountId + 1, 'pw', null);
    await dao.deleteProfile(s.accountId + 1);
    await dao.deleteProfile(s.accountId);
    expect(await seen).toEqual(['', 'Petrova O. I.', '', 'Petrova O. I.', '']);
  });
});
