import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { Cardiogram } from '@/api/dto/cardiogram/cardiogram';
import { ColorTag } from '@/api/dto/cardiogram/color_tag';
import { UpdateCardiogram } from '@/api/dto/cardiogram/update_cardiogram';
import { ProfileFullDto } from '@/api/dto/profile/profile_full_dto';
import { captureLogs, waitUntil } from '@/api/testing/test_support';
import type { StandIn } from '@tools/stand-in/server.mjs';
import { standInTest } from '@tools/testing/stand_in_test';
import { EmiasRequestError } from '../../model/emias_request_state';
import { repositoryRig } from '../../testing/repository_rig';
import { CardiogramListLoadBloc, EMIAS_REFRESH_PERIOD_MS } from './cardiogram_list_load_bloc';
import { CardiogramListLoadEvent as Event, type CardiogramListLoadState } from './cardiogram_list_load_state';

let standIn: StandIn;
standInTest.beforeAll(({ standIn: started }) => {
  standIn = started;
});
// Expected lines name ids 1 and 2 literally, so each test counts on a server whose ids start again
// from 1.
beforeEach(() => standIn.reset());

const open: CardiogramListLoadBloc[] = [];
// Closing cancels the bloc's refresh timer and its running requests. splice empties the list as it
// reads it, so a bloc is closed in one test's cleanup and not again in the next.
afterEach(async () => {
  for (const bloc of open.splice(0)) await bloc.close();
});

/**
 * Sixteen digits, which the EMIAS rules accept; the refusal cases below shorten it to 15 or end it
 * with a letter.
 */
const POLICY = '1234567890123456';
const BASE = 1_767_000_000; // seconds; each seeded record is a minute older than the one before

/** A state as one line: case (with its flags), ids, cursor, count, EMIAS requests. */
function line(s: CardiogramListLoadState): string {
  // A background refresh sets neither flag and so reads "loading()", which tells it apart from
  // "loading(top)" and "loading(end)".
  const flags = s.type === 'loading' ? `(${s.showProgress ? 'top' : ''}${s.loadingMore ? 'end' : ''})` : '';
  const requests = [...s.emiasRequests].map(([id, r]) => `${id}:${r.phase.name}${r.error === null ? '' : `/${r.error.name}`}`);
  // Few records are listed by id (with a set EMIAS status after "="), many by their number.
  const shown = s.cardiograms.map((c) => (c.emiasStatus === 0 ? `${c.id}` : `${c.id}=${c.emiasStatus}`));
  const ids = s.cardiograms.length > 6 ? `${s.cardiograms.length} ids` : `[${shown.join(',')}]`;
  // For example "loaded [1,2=1] 0-1 /2 {2:sending}": records 1 and 2 are listed, 2 with status 1,
  // the cursor is 0-1, the server counts 2, and a send of record 2 is running.
  return `${s.type}${flags} ${ids} ${s.cursor.minIndex}-${s.cursor.maxIndex} /${s.count}${requests.length ? ` {${requests.join(',')}}` : ''}`;
}

interface RigOptions {
  readonly seed?: number;
  readonly offline?: number;
  /** The server profile the page's scope holds; null while none is loaded. */
  readonly profile?: Partial<Pick<ProfileFullDto, 'emiasExportMode' | 'omsPolicy'>> | null;
  /**
   * Extra server fields for the i-th seeded record; they are spread last, so they can replace the
   * default date and serial.
   */
  readonly fields?: (i: number) => Record<string, unknown>;
}

/**
 * Builds the whole setup and returns once the first load has settled. The states of that load are
 * still recorded, so a test either checks them or drops them with took().
 */
async function rig(options: RigOptions = {}) {
  const t = await repositoryRig(standIn);
  // Ids in seeding order, which is newest first and so the server's list order: slices of this
  // array can be compared with the list directly.
  const seeded: number[] = [];
  for (let i = 0; i < (options.seed ?? 0); i++) {
    // The default serial starts with "CA", which EMIAS sending requires; one of the refusal cases
    // overrides it.
    seeded.push(standIn.state.general.addCardiogram(t.accountId, { date: BASE - i * 60, deviceSerial: 'CA-0001', ...options.fields?.(i) }).id);
  }
  if (options.offline !== undefined) {
    // Offline records lie a day apart, so each gets its own section, and their ids start at 900 to
    // stay clear of the seeded ones.
    const copy = Array.from({ length: options.offline }, (_, i) => Cardiogram.fromJson({ id: 900 + i, date: BASE - i * 86_400, tzOffset: 10800 }));
    await t.repository.cardiogramDao.cardiograms.setValue(copy);
  }
  // A BehaviorSubject hands its value over on subscription, so the bloc's constructor already
  // queues init, reset and the first fetch.
  const profiles = new BehaviorSubject<{ id: number } | null>({ id: t.accountId });
  // The callbacks read this object at the moment they are called, so a test can change the
  // foreground flag or the profile while the bloc is running.
  const app = {
    resumed: true,
    profile: options.profile === null ? null : ProfileFullDto.empty().copyWith({ emiasExportMode: 1, omsPolicy: POLICY, ...options.profile }),
  };
  const bloc = new CardiogramListLoadBloc(
    t.repository,
    { currentProfile: () => profiles },
    { isAppResumed: () => app.resumed, readProfile: () => app.profile },
    t.scheduler,
  );
  open.push(bloc);
  const states: string[] = [];
  const shown: CardiogramListLoadState[] = [];
  // Subscribed before anything is awaited: init emits only after its database read, so both the
  // empty starting state and the offline copy are recorded. Whole states are kept beside the lines
  // because the lines leave out the day sections.
  bloc.state$.subscribe((s) => (shown.push(s), states.push(line(s))));
  // Adds all the events before waiting, so the later ones queue behind the first, as quick presses
  // would.
  const run = async (...events: Event[]) => {
    for (const e of events) bloc.add(e);
    await bloc.idle();
  };
  await bloc.idle();
  /** The list requests' range headers from here on. */
  const ranges = () => standIn.log.filter((e) => e.method === 'GET' && e.path === '/cardiogram').map((e) => e.headers.range);
  const requests = (method: string, pattern: RegExp) => standIn.log.filter((e) => e.method === method && pattern.test(e.path)).length;
  // Returns the recorded lines and empties the record, so the next call shows only what was
  // emitted since.
  const took = () => states.splice(0);
  return { ...t, bloc, shown, states, took, run, profiles, app, seeded, ranges, requests };
}

const sendPath = (id: number) => `/cardiogram/${id}/emias/send`;
const ids = (bloc: CardiogramListLoadBloc) => bloc.state.cardiograms.map((c) => c.id);

describe('loading the list', () => {
  it('shows the offline copy first, then at the first profile value clears it and fetches the first 20', async () => {
    const t = await rig({ seed: 25, offline: 2 });
    expect(t.took()).toEqual([
      // The copy is read from the database before any request.
      'loaded [] 0-19 /0',
      'loaded [900,901] 0-19 /2',
      'loaded [] 0-19 /0',
      'loading(top) [] 0-19 /0',
      'loaded 20 ids 0-19 /25',
    ]);
    expect(t.shown[1]!.cardiogramsByDay.map((d) => d.cardiograms.map((c) => c.id))).toEqual([[900], [901]]);
    expect(ids(t.bloc)).toEqual(t.seeded.slice(0, 20));
    // Init makes no request and reset makes none either, so the first window is the only one asked
    // for.
    expect(t.ranges()).toEqual(['items=0-19']);
    // The first window renewed the offline copy.
    expect((await t.repository.cardiogramDao.cardiograms.read()).map((c) => c.id)).toEqual(t.seeded.slice(0, 10));
  });

  it('with no offline copy starts empty; the same id again does nothing, no id resets without fetching', async () => {
    const t = await rig({ seed: 3 });
    expect(t.took()[0]).toBe('loaded [] 0-19 /0');
    // distinctUntilChanged stops the repeated id, so not even a reset is queued.
    t.profiles.next({ id: t.accountId });
    await t.bloc.idle();
    expect(t.took()).toEqual([]);
    // A null id still resets the list but queues no fetch, which leaves the request count at 1.
    t.profiles.next(null);
    await t.bloc.idle();
    expect(t.took()).toEqual(['loaded [] 0-19 /0']);
    expect(t.ranges()).toHaveLength(1);
  });

  it('a profile change drops the events queued behind it and the answer of the fetch it cancels', async () => {
    const t = await rig({ seed: 45 });
    t.took();
    // The held answer keeps the first fetch-more running, so the second one has to wait in the
    // queue when the profile changes.
    standIn.faults.add({ area: 'main', method: 'GET', path: '/cardiogram', hold: true });
    t.bloc.add(Event.fetchMore());
    t.bloc.add(Event.fetchMore());
    // Without this wait the profile could change before the request reached the server, and no
    // running fetch would be cancelled.
    await waitUntil(() => standIn.held.length === 1, 'the held window');
    // Only the local id changes; the server account stays the same, so the new first window again
    // comes from the 45 seeded records.
    t.profiles.next({ id: t.accountId + 1000 });
    standIn.held[0]!.release();
    await t.bloc.idle();
    // The held window never shows, the queued fetch-more never runs: the reset, then the new profile's first window.
    expect(t.took()).toEqual(['loading(end) 20 ids 20-39 /45', 'loaded [] 0-19 /0', 'loading(top) [] 0-19 /0', 'loaded 20 ids 0-19 /45']);
    expect(t.ranges()).toEqual(['items=0-19', 'items=20-39', 'items=0-19']);
  });

  it('fetch-more merges by id: a shifted window replaces in place, an empty window keeps list and cursor and is asked again', async () => {
    const t = await rig({ seed: 45 });
    await t.run(Event.fetchMore());
    expect(ids(t.bloc)).toEqual(t.seeded.slice(0, 40));
    // A newer record on the server moves every position down by one: the next window starts with the last one listed.
    const newest = standIn.state.general.addCardiogram(t.accountId, { date: BASE + 60 }).id;
    t.took();
    await t.run(Event.fetchMore());
    // With 46 records on the server, positions 40 to 45 hold six: the last one already listed,
    // replaced in place, and five new ones, so 40 becomes 45. The cursor takes the range the
    // server answered, not the 40-59 that was asked for.
    expect(t.took()).toEqual(['loading(end) 40 ids 40-59 /45', 'loaded 45 ids 40-45 /46']);
    expect(ids(t.bloc)).toEqual(t.seeded);
    expect(ids(t.bloc)).not.toContain(newest);
    await t.run(Event.fetchMore());
    // Positions 46 and up are empty. The cursor goes back to 40-45, so the next fetch-more asks
    // for 46-65 once more and would find records added by then.
    expect(t.took()).toEqual(['loading(end) 45 ids 46-65 /46', 'loaded 45 ids 40-45 /46']);
    await t.run(Event.fetchMore());
    expect(t.ranges().slice(-2)).toEqual(['items=46-65', 'items=46-65']);

    // Pull to refresh: the first window replaces everything.
    t.took();
    await t.run(Event.fetch(true));
    expect(t.took()).toEqual(['loading(top) 45 ids 0-19 /46', 'loaded 20 ids 0-19 /46']);
    expect(ids(t.bloc)[0]).toBe(newest);
  });

  it('a record that comes back in a later window with a changed field replaces the stale copy, in the list and in its day', async () => {
    const t = await rig({ seed: 45 });
    await t.run(Event.fetchMore());
    // The last of the 40 loaded records: after a shift by one it is the first record of the next
    // window.
    const last = t.seeded[39]!;
    const stale = t.bloc.state.cardiograms[39]!;
    const server = standIn.state.general.cardiograms.get(last)!;
    server.commentary = 'after a walk';
    server.colorTag = 1;
    // A newer record shifts the server's positions, so the next window starts with the last one listed.
    standIn.state.general.addCardiogram(t.accountId, { date: BASE + 60 });
    await t.run(Event.fetchMore());
    expect(ids(t.bloc)).toEqual(t.seeded);
    const fresh = t.bloc.state.cardiograms[39]!;
    expect([fresh.id, fresh.commentary, fresh.colorTag]).toEqual([last, 'after a walk', ColorTag.red]);
    // The merge puts a new object in the list; the one held before must keep its old fields.
    expect(stale.commentary).not.toBe('after a walk');
    // Searching all the sections also shows that the record is there once, not once stale and once
    // fresh.
    const shown = t.bloc.state.cardiogramsByDay.flatMap((d) => d.cardiograms).filter((c) => c.id === last);
    expect(shown).toEqual([fresh]);
  });

  it('a failed fetch keeps the list and count, shows the error state with the previous cursor; the next fetch-more asks the same window', async () => {
    const t = await rig({ seed: 30 });
    // The fault answers one request only, so the second fetch-more below succeeds.
    standIn.faults.add({ area: 'main', method: 'GET', path: '/cardiogram', status: 404 });
    t.took();
    await t.run(Event.fetchMore());
    // The loading state already carries the window 20-39, but the error state returns to 0-19. If
    // the cursor stayed at 20-39, the next fetch-more would ask for 40-59 and skip ten records.
    expect(t.took()).toEqual(['loading(end) 20 ids 20-39 /30', 'error 20 ids 0-19 /30']);
    expect(t.bloc.state.type === 'error' && t.bloc.state.error.type).toBe('stringError');
    await t.run(Event.fetchMore());
    expect(t.ranges().slice(1)).toEqual(['items=20-39', 'items=20-39']);
    expect(ids(t.bloc)).toEqual(t.seeded);
  });
});

describe('a deletion before loading more', () => {
  it('20 loaded, one deleted: fetch-more asks "items=19-38" and holds the server\'s first 39; an applied fetch ends the shift, a failed one keeps it', async () => {
    const t = await rig({ seed: 60 });
    // The delete event changes only the bloc's list, so the test makes the server's part of the
    // deletion itself.
    const deleteOnServer = (id: number) => standIn.state.general.cardiograms.delete(id);
    const gone = t.seeded[5]!;
    deleteOnServer(gone);
    t.took();
    await t.run(Event.delete(gone));
    // The count stays what the server said last.
    expect(t.took()).toEqual(['loaded 19 ids 0-19 /60']);
    await t.run(Event.fetchMore());
    // The window after 0-19 is 20-39; one removal moves it back to 19-38. Asking for 20-39 would
    // miss the record that moved from position 20 to 19.
    expect(t.ranges().at(-1)).toBe('items=19-38');
    const serverOrder = t.seeded.filter((id) => id !== gone);
    // 19 records were left and 20 more arrive without overlap, which makes 39.
    expect(ids(t.bloc)).toEqual(serverOrder.slice(0, 39));

    // A deleted id that is not listed shifts nothing.
    await t.run(Event.delete(123_456), Event.fetchMore());
    // The applied fetch set the cursor to 19-38 and the shift to 0, so the next window starts at
    // 39.
    expect(t.ranges().at(-1)).toBe('items=39-58');

    // A failed window keeps the shift; the next one still applies it.
    const second = serverOrder[10]!;
    deleteOnServer(second);
    standIn.faults.add({ area: 'main', method: 'GET', path: '/cardiogram', status: 404 });
    await t.run(Event.delete(second), Event.fetchMore(), Event.fetchMore());
    // The window after 39-58 is 59-78, moved back by one. The failed request changes neither
    // cursor nor shift, so the second asks for the same positions. Its answer is empty, as the 58
    // records left end at position 57, and an empty answer keeps the shift at 1 too.
    expect(t.ranges().slice(-2)).toEqual(['items=58-77', 'items=58-77']);

    // A pull to refresh is applied: the next window follows the server's positions as they are.
    const third = serverOrder[2]!;
    deleteOnServer(third);
    // This deletion raises the shift to 2. The first window is never moved back, and its answer
    // sets the shift to 0, so the fetch-more asks for plain 20-39.
    await t.run(Event.delete(third), Event.fetch(true), Event.fetchMore());
    expect(t.ranges().slice(-2)).toEqual(['items=0-19', 'items=20-39']);
    expect(ids(t.bloc)).toEqual(serverOrder.filter((id) => id !== second && id !== third).slice(0, 40));
  });
});

describe('edits', () => {
  it('an edit shows at once, then the record is read again; an unknown id changes nothing but is read', async () => {
    const t = await rig({ seed: 3, fields: () => ({ commentary: 'before', glucose: 5.5 }) });
    const id = t.seeded[1]!;
    const server = standIn.state.general.cardiograms.get(id)!;
    Object.assign(server, { commentary: 'on the server', colorTag: 3 });
    const seen: (readonly [string | null, number | null, ColorTag | null])[] = [];
    // Two entries are expected: the local edit, then the server's record. The edit must come
    // first, as it is shown without waiting for the request.
    t.bloc.stream.subscribe((s) => {
      const c = s.cardiograms.find((x) => x.id === id)!;
      seen.push([c.commentary, c.glucose, c.colorTag]);
    });
    await t.run(Event.update(id, new UpdateCardiogram({ commentary: 'edited', colorTag: ColorTag.red })));
    // The edit's absent glucose clears it until the server's record replaces the whole record.
    expect(seen).toEqual([
      ['edited', null, ColorTag.red],
      ['on the server', 5.5, ColorTag.green],
    ]);
    t.took();
    // With no edit to apply, the event only reads the record. The failure of that read is
    // swallowed: no error state appears and the list stays as it is.
    await t.run(Event.update(9_999_999, null));
    expect(t.took()).toEqual([]);
    expect(t.requests('GET', /^\/cardiogram\/9999999$/)).toBe(1);
  });
});

describe('EMIAS', () => {
  const selective = { emiasExportMode: 1 };
  const automatic = { emiasExportMode: 2 };
  type Rig = Awaited<ReturnType<typeof rig>>;
  const sends = (t: Rig) => t.requests('GET', /\/emias\/send$/);
  // The pattern ends after the digits, so a send, which is also a GET below the same path, is not
  // counted as a read.
  const reads = (t: Rig) => t.requests('GET', /^\/cardiogram\/\d+$/);
  const statusOf = (t: Rig, id: number) => t.bloc.state.cardiograms.find((c) => c.id === id)?.emiasStatus;

  // Each case breaks one condition for sending while the rest of the setup would allow it.
  it.each([
    ['a serial not starting with "CA"', { deviceSerial: 'SN-1' }, selective],
    ['no serial', { deviceSerial: null }, selective],
    ['a 15-digit policy', {}, { ...selective, omsPolicy: POLICY.slice(1) }],
    ['a policy with letters', {}, { ...selective, omsPolicy: '123456789012345a' }],
    ['export mode 0', {}, { emiasExportMode: 0 }],
    ['no profile loaded', {}, null],
    ['automatic mode and a not-sent record', {}, automatic],
    ['status 2', { emiasStatus: 2 }, selective],
    ['status 1', { emiasStatus: 1 }, selective],
    ['status 4', { emiasStatus: 4 }, selective],
  ] as const)('nothing is sent with %s', async (_name, fields, profile) => {
    const t = await rig({ seed: 1, fields: () => fields, profile });
    t.took();
    await t.run(Event.sendToEmias(t.seeded[0]!, false), Event.sendToEmias(t.seeded[0]!, true));
    // No state at all means the handler returned before the "checking" step, for the plain press
    // as well as for the retry.
    expect([t.took(), sends(t), reads(t)]).toEqual([[], 0, 0]);
  });

  it('selective send of a not-sent record goes straight to sending; a second press meanwhile waits and then sends nothing', async () => {
    const t = await rig({ seed: 2 });
    const id = t.seeded[1]!;
    t.took();
    await t.run(Event.sendToEmias(id, false), Event.sendToEmias(id, false));
    // Sent at once, the reply's status put in, the request gone; the second press finds the record no longer unsent.
    expect(t.took()).toEqual(['loaded [1,2] 0-1 /2 {2:sending}', 'loaded [1,2=1] 0-1 /2 {2:sending}', 'loaded [1,2=1] 0-1 /2']);
    // No read: an unsent record in selective mode is sent without the check that a retry or a
    // failed status needs.
    expect([sends(t), reads(t), statusOf(t, id)]).toEqual([1, 0, 1]);
  });

  // Cuts each line down to its EMIAS requests and writes "none" for a state that has none.
  const request = (t: Rig) => t.took().map((l) => l.slice(l.indexOf('{') >= 0 ? l.indexOf('{') : l.length) || 'none');

  it.each([
    ['status 3, selective', { emiasStatus: 3 }, selective],
    ['status 3, automatic', { emiasStatus: 3 }, automatic],
  ] as const)('%s: read again first, then sent', async (_name, fields, profile) => {
    const t = await rig({ seed: 1, fields: () => fields, profile });
    const id = t.seeded[0]!;
    t.took();
    // A plain press is enough here, in automatic mode too: status 3 means the server's own sending
    // failed, and such a record may be sent again.
    await t.run(Event.sendToEmias(id, false));
    // The fresh record is put in (status still 3), then the reply's status.
    expect(t.took()).toEqual([
      'loaded [1=3] 0-0 /1 {1:checking}',
      'loaded [1=3] 0-0 /1 {1:checking}',
      'loaded [1=3] 0-0 /1 {1:sending}',
      'loaded [1=1] 0-0 /1 {1:sending}',
      'loaded [1=1] 0-0 /1',
    ]);
    expect([reads(t), sends(t), statusOf(t, id)]).toEqual([1, 1, 1]);
  });

  it.each([
    ['the server answers 404', { status: 404 }, EmiasRequestError.notFound],
    ['the server answers 500', { status: 500 }, EmiasRequestError.unavailable],
    ['the connection drops', { drop: true }, EmiasRequestError.connection],
    ['the reply is not JSON', { malformedJson: true }, EmiasRequestError.invalidResponse],
    ['the reply lacks its status', { status: 200, body: {} }, EmiasRequestError.invalidResponse],
    ['the server answers 400', { status: 400 }, EmiasRequestError.other],
  ] as const)('a failed send when %s is kept with its error and never sent again by itself', async (_name, fault, error) => {
    const t = await rig({ seed: 1 });
    const id = t.seeded[0]!;
    standIn.faults.add({ area: 'main', method: 'GET', path: sendPath(id), ...fault });
    await t.run(Event.sendToEmias(id, false));
    expect(t.bloc.state.emiasRequests.get(id)?.error).toBe(error);
    // One full refresh period passes. The record is still unsent, so the timer has no reason to
    // read the list, and the failed send must not be repeated either.
    await t.scheduler.advance(10_000);
    await t.bloc.idle();
    // A second press without retry finds the failure and does nothing.
    await t.run(Event.sendToEmias(id, false));
    expect(sends(t)).toBe(1);
  });

  it('retry after a failure: read again, then sent; after "notFound" a retry does nothing and the entry goes at the next read of the record', async () => {
    const t = await rig({ seed: 2 });
    const [first, second] = [t.seeded[0]!, t.seeded[1]!];
    standIn.faults.add({ area: 'main', method: 'GET', path: sendPath(first), status: 500 });
    standIn.faults.add({ area: 'main', method: 'GET', path: sendPath(second), status: 404 });
    await t.run(Event.sendToEmias(first, false), Event.sendToEmias(second, false));
    t.took();
    await t.run(Event.sendToEmias(first, true));
    // Both entries live in one map, so each step for record 1 must leave the failure of record 2
    // untouched. The doubled lines come from putting a record in the list while the request's
    // phase stays the same.
    expect(request(t)).toEqual([
      '{1:checking,2:failed/notFound}',
      '{1:checking,2:failed/notFound}',
      '{1:sending,2:failed/notFound}',
      '{1:sending,2:failed/notFound}',
      '{2:failed/notFound}',
    ]);
    await t.run(Event.sendToEmias(second, true));
    // One read and three sends in all: two failed sends, then the check and the send of the first
    // record's retry. The refused record adds nothing.
    expect([reads(t), sends(t), request(t)]).toEqual([1, 3, []]);
    // An update without changes just reads the record. The record is still unsent, but a
    // "notFound" failure is removed by any fresh copy of it.
    await t.run(Event.update(second, null));
    expect(t.bloc.state.emiasRequests.size).toBe(0);
  });

  it('a retry of a record the server has taken meanwhile reads it, shows its status and sends nothing', async () => {
    const t = await rig({ seed: 1 });
    const id = t.seeded[0]!;
    standIn.faults.add({ area: 'main', method: 'GET', path: sendPath(id), drop: true });
    await t.run(Event.sendToEmias(id, false));
    // The send looked lost to the client, yet the server has the record. Reading before a retry is
    // what prevents a second send.
    standIn.state.general.cardiograms.get(id)!.emiasStatus = 2;
    t.took();
    await t.run(Event.sendToEmias(id, true));
    expect(t.took()).toEqual(['loaded [1] 0-0 /1 {1:checking}', 'loaded [1=2] 0-0 /1 {1:checking}', 'loaded [1=2] 0-0 /1']);
    expect(sends(t)).toBe(1);
  });

  it("the check's read is retried after 1, 2 and 4 s; the send is not", async () => {
    const t = await rig({ seed: 1, fields: () => ({ emiasStatus: 3 }) });
    const id = t.seeded[0]!;
    // Three failures use up the waits of 1, 2 and 4 s; the fourth read succeeds and lets the send
    // begin.
    standIn.faults.add({ area: 'main', method: 'GET', path: `/cardiogram/${id}`, status: 503, count: 3 });
    standIn.faults.add({ area: 'main', method: 'GET', path: sendPath(id), status: 503 });
    // The server counts a read when it arrives; the client waits only once its 503 is in, which it logs.
    const logs = captureLogs();
    onTestFinished(() => logs.stop());
    const retries = () => logs.records.filter((r) => r.message.includes('trying again')).length;
    t.bloc.add(Event.sendToEmias(id, false));
    for (const [attempt, wait] of [
      [1, 1000],
      [2, 2000],
      [3, 4000],
    ] as const) {
      // The clock may move only after the client has set its wait; moved earlier, the step would
      // pass before the wait began and the retry would come late.
      await waitUntil(() => retries() === attempt, `retry ${attempt}`);
      expect(reads(t)).toBe(attempt);
      // One millisecond short of the wait nothing may be read; the last millisecond then starts
      // the next attempt.
      await t.scheduler.advance(wait - 1);
      expect(reads(t)).toBe(attempt);
      await t.scheduler.advance(1);
    }
    await waitUntil(() => t.bloc.state.emiasRequests.get(id)?.isFailed === true, 'the failed send');
    // Another 8 s, the next step if the waits kept doubling, shows that the failed send is not
    // tried again.
    await t.scheduler.advance(8_000);
    expect([reads(t), sends(t), t.bloc.state.emiasRequests.get(id)?.error]).toEqual([4, 1, EmiasRequestError.other]);
  });
});

describe('the EMIAS refresh', () => {
  it('every 10 s while a listed record is being sent, the app is in front and the profile consents: the whole loaded window in one request', async () => {
    // The record being sent is at position 22, outside the first window, so the timer finds it
    // only after the fetch-more.
    const t = await rig({ seed: 25, fields: (i) => ({ emiasStatus: i === 22 ? 1 : 0 }) });
    await t.run(Event.fetchMore());
    const refreshes = () => t.ranges().slice(2);
    await t.scheduler.advance(EMIAS_REFRESH_PERIOD_MS);
    await t.bloc.idle();
    // The cursor is 20-24 after the second window. The refresh keeps its end but starts from 0, so
    // the list does not shrink to the last window.
    expect(refreshes()).toEqual(['items=0-24']);

    t.app.resumed = false;
    await t.scheduler.advance(EMIAS_REFRESH_PERIOD_MS);
    // Adding the event directly tests the handler's own checks, since the timer does not even
    // queue it while the app is in the background.
    await t.run(Event.refreshEmias());
    t.app.resumed = true;
    // The timer does not look at the profile: here it queues the event, and the handler drops it
    // because mode 0 allows no export.
    t.app.profile = t.app.profile!.copyWith({ emiasExportMode: 0 });
    await t.scheduler.advance(EMIAS_REFRESH_PERIOD_MS);
    await t.run(Event.refreshEmias());
    expect(refreshes()).toHaveLength(1);

    // A failed refresh quietly returns to the list as it was.
    t.app.profile = t.app.profile.copyWith({ emiasExportMode: 2 });
    standIn.faults.add({ area: 'main', method: 'GET', path: '/cardiogram', status: 404 });
    t.took();
    await t.run(Event.refreshEmias());
    expect(t.took()).toEqual(['loading() 25 ids 0-24 /25', 'loaded 25 ids 0-24 /25']);

    // Once the server has sent it, nothing is read any more.
    standIn.state.general.cardiograms.get(t.seeded[22]!)!.emiasStatus = 2;
    // The list still shows the old status, so this refresh does run; its answer brings status 2,
    // and the three periods after it pass without a request.
    await t.run(Event.refreshEmias());
    await t.scheduler.advance(3 * EMIAS_REFRESH_PERIOD_MS);
    await t.bloc.idle();
    expect(refreshes()).toEqual(['items=0-24', 'items=0-24', 'items=0-24']);
  });

  it('waits while a request is checking or sending', async () => {
    const t = await rig({ seed: 2, fields: (i) => ({ emiasStatus: i === 0 ? 1 : 0 }) });
    standIn.faults.add({ area: 'main', method: 'GET', path: sendPath(t.seeded[1]!), hold: true });
    // Added without run(), which would wait for the bloc to be idle and never return while the
    // answer is held.
    t.bloc.add(Event.sendToEmias(t.seeded[1]!, false));
    await waitUntil(() => standIn.held.length === 1, 'the held send');
    await t.scheduler.advance(EMIAS_REFRESH_PERIOD_MS);
    standIn.held[0]!.release();
    await t.bloc.idle();
    // The tick came while the request was in its sending phase, so it queued nothing, and it is
    // not made up for after the release.
    expect(t.ranges()).toHaveLength(1);
    await t.scheduler.advance(EMIAS_REFRESH_PERIOD_MS);
    await t.bloc.idle();
    // With the request gone and records still being sent, the next tick reads the list again.
    expect(t.ranges()).toHaveLength(2);
  });
});
