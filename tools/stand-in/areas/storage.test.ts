/*
 * Follows a recording from the create answer through its upload to the finished report, across the
 * main, storage and report areas. Each test begins with a reset, a new account and its token, and
 * calls the areas over HTTP as the app would. Control routes and direct access to the state seed
 * data, add faults and show what was stored.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { standInTest } from '../../testing/stand_in_test';
import type { StandIn } from '../server.mjs';

let standIn: StandIn;
let accountId: number;
let auth: Record<string, string>;
standInTest.beforeAll(({ standIn: started }) => {
  standIn = started;
});
// The reset comes first so that the account and token belong to the state the test then uses.
beforeEach(() => {
  standIn.reset();
  accountId = standIn.state.main.createAccount({ password: 'pw' });
  auth = { authorization: `Token ${standIn.state.main.issueToken(accountId)}` };
});

/**
 * Returns the new cardiogram's id with the one-time token that its upload must carry; the
 * account's own token is not accepted there.
 */
async function create(): Promise<{ id: number; token: string }> {
  const reply = await fetch(`${standIn.urlOf('main')}/cardiogram`, {
    method: 'POST',
    headers: auth,
    body: JSON.stringify({ date: 1_700_000_000, tzOffset: 10800, duration: 30 }),
  });
  const body = (await reply.json()) as { cardiogram: { id: number }; token: string };
  return { id: body.cardiogram.id, token: body.token };
}

/**
 * The last path segment, 100, is the channel and is kept as a string.
 */
const upload = (id: number, token: string, bytes = new Uint8Array([1, 2, 3])) =>
  fetch(`${standIn.urlOf('storage')}/file/${id}/100`, { method: 'POST', headers: { authorization: `Token ${token}`, 'content-type': 'audio/x-wav' }, body: bytes });

/**
 * Reads the report key from the cardiogram, then returns the status of the report itself. It needs
 * a cardiogram whose pdf is a key, so the one seeded without a report is checked by its null pdf
 * instead.
 */
async function reportOf(id: number): Promise<number> {
  const [c] = (await (await fetch(`${standIn.urlOf('main')}/cardiogram/${id}`, { headers: auth })).json()) as { pdf: string }[];
  return (await fetch(`${standIn.urlOf('pdf')}/api/file/${c!.pdf}?lang=ru&type=3`)).status;
}

describe('file storage stand-in', () => {
  it('keeps the recording as it came, once, under the create answer’s token; the report is made when it is in', async () => {
    const { id, token } = await create();
    expect(await reportOf(id)).toBe(404);
    // The order matters. A wrong token gives 401 and leaves the real one usable, and an unknown id
    // gives 404 before the token is looked at. The accepted upload uses the token up, so repeating
    // it gives 401.
    expect((await upload(id, 'wrong')).status).toBe(401);
    expect((await upload(id + 1000, token)).status).toBe(404);
    expect((await upload(id, token, new Uint8Array([9, 8, 7, 6]))).status).toBe(200);
    expect((await upload(id, token)).status).toBe(401);
    // Still the four bytes of the accepted upload: the refused repeat, with its default three
    // bytes, replaced nothing.
    expect(standIn.state.storage.files.get(id)).toEqual({ channel: '100', contentType: 'audio/x-wav', contentLength: '4', bytes: new Uint8Array([9, 8, 7, 6]) });
    expect(await reportOf(id)).toBe(200);
    const listed = await (await fetch(`${standIn.url}/__control/storage/files`)).json();
    expect(listed).toEqual([{ id, channel: '100', contentType: 'audio/x-wav', contentLength: '4', length: 4 }]);
    const own = async (account: number) => (await (await fetch(`${standIn.url}/__control/storage/files?account=${account}`)).json()) as unknown[];
    expect([(await own(accountId)).length, (await own(accountId + 1)).length]).toEqual([1, 0]);
    expect(new Uint8Array(await (await fetch(`${standIn.url}/__control/storage/files/${id}`)).arrayBuffer())).toEqual(new Uint8Array([9, 8, 7, 6]));
  });

  it('a fault rule naming an account fails only the uploads of that account’s cardiograms; the control lists an account’s records and which hold a file', async () => {
    const mine = await create();
    const otherId = standIn.state.main.createAccount({ password: 'pw' });
    const other = standIn.state.general.addCardiogram(otherId);
    // This cardiogram did not come from a create answer, so its upload token is set by hand.
    standIn.state.general.uploadTokens.set(other.id, 'other-token');
    // The other account's upload passes and does not use up the count. The next two uploads by
    // this account take it from 2 to 0, so the one after them succeeds.
    standIn.faults.add({ area: 'storage', account: accountId, status: 503, count: 2 });
    expect((await upload(other.id, 'other-token')).status).toBe(200);
    expect((await upload(mine.id, mine.token)).status).toBe(503);
    expect((await upload(mine.id, mine.token)).status).toBe(503);
    const second = await create();
    expect((await upload(second.id, second.token)).status).toBe(200);

    const listed = async (account: number) =>
      (await (await fetch(`${standIn.url}/__control/cardiograms/account/${account}`)).json()) as { id: number; hasFile: boolean; accountId?: number }[];
    // The failed uploads stored nothing, so the first cardiogram still has no file.
    expect(await listed(accountId)).toEqual([expect.objectContaining({ id: mine.id, hasFile: false }), expect.objectContaining({ id: second.id, hasFile: true })]);
    expect((await listed(accountId))[0]).not.toHaveProperty('accountId');
    expect((await listed(otherId)).map((c) => [c.id, c.hasFile])).toEqual([[other.id, true]]);
  });

  it('seeds cardiograms with ready, processing or no reports, their analyses and EMIAS statuses', async () => {
    const control = `${standIn.url}/__control/cardiograms`;
    const seed = async (body: object) =>
      (await (await fetch(`${control}/account/${accountId}`, { method: 'POST', body: JSON.stringify(body) })).json()) as { id: number; pdf: string | null };
    const ready = await seed({ commentary: 'ready' });
    const processing = await seed({ report: 'processing' });
    const none = await seed({ report: 'none' });
    // A seed that names no report gets a ready one. "processing" has a key with no file behind it,
    // hence 404, and "none" has no key at all.
    expect([await reportOf(ready.id), await reportOf(processing.id), none.pdf]).toEqual([200, 404, null]);

    await fetch(`${control}/${ready.id}/analyses`, { method: 'PUT', body: '[]' });
    expect(await (await fetch(`${standIn.urlOf('main')}/analysis/${ready.id}/ecg-l1`, { headers: auth })).json()).toEqual([]);
    await fetch(`${control}/${ready.id}/emias`, { method: 'PUT', body: '{"emiasStatus":4}' });
    // The first PUT changes one cardiogram's status; this one sets what the main API's send
    // request answers, as the check on the third cardiogram shows.
    await fetch(`${control}/emias-send`, { method: 'PUT', body: '{"emiasStatus":2}' });
    const list = (await (await fetch(`${standIn.urlOf('main')}/cardiogram`, { headers: auth })).json()) as {
      id: number;
      emiasStatus: number;
      commentary: string | null;
    }[];
    expect(list.find((c) => c.id === ready.id)).toMatchObject({ emiasStatus: 4, commentary: 'ready' });
    expect(await (await fetch(`${standIn.urlOf('main')}/cardiogram/${none.id}/emias/send`, { headers: auth })).json()).toEqual({ emiasStatus: 2 });
    expect((await fetch(`${control}/account/${accountId}`, { method: 'POST', body: '{"report":"maybe"}' })).status).toBe(400);
  });

  it("a held file reply is listed under its cardiogram's owner and released through the control API", async () => {
    const { id, token } = await create();
    standIn.faults.add({ area: 'storage', method: 'POST', hold: true });
    // Not awaited here, because the reply comes only after the release below.
    const reply = upload(id, token);
    const heldOf = async (account: number) => (await (await fetch(`${standIn.url}/__control/held?account=${account}`)).json()) as { seq: number; path: string }[];
    let listed: { seq: number; path: string }[] = [];
    // The upload may not have reached the server yet, so the list is polled until it shows up.
    while (listed.length === 0) listed = await heldOf(accountId);
    expect(listed.map((h) => h.path)).toEqual([`/file/${id}/100`]);
    expect(await heldOf(accountId + 1)).toEqual([]);
    expect((await fetch(`${standIn.url}/__control/held/${listed[0]!.seq}/release`, { method: 'POST' })).status).toBe(200);
    expect((await reply).status).toBe(200);
    expect(await heldOf(accountId)).toEqual([]);
    // A released entry is gone from the list, so releasing it again finds nothing.
    expect((await fetch(`${standIn.url}/__control/held/${listed[0]!.seq}/release`, { method: 'POST' })).status).toBe(404);
  });
});
