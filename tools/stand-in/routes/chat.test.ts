/*
 * Drives the chat area over real HTTP and WebSocket connections against one started server. Test
 * data goes in through the control routes, and the results are read back as a patient would see
 * them, through the chat API or the notice socket, or directly from the server's state. Accounts
 * and tokens are made in-process, and a token both authorizes API calls and forms the last part of
 * the socket's path. The server is shared by the tests, so its data is reset before each one.
 */
import { beforeEach, expect, it } from 'vitest';
import WebSocket from 'ws';
import { standInTest } from '../../testing/stand_in_test';
import type { StandIn } from '../server.mjs';

let standIn: StandIn;
standInTest.beforeAll(({ standIn: started }) => {
  standIn = started;
});
// A reset replaces the state objects, so tests reach them through `standIn.state` each time
// instead of keeping a reference. It leaves open chat sockets connected.
beforeEach(() => standIn.reset());

const control = (path: string, method: string, body: unknown) =>
  fetch(`${standIn.url}/__control/chat/${path}`, { method, headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

it('posts the doctor’s items, announces each on the patient’s socket, and changes the settings', async () => {
  const account = standIn.state.main.createAccount({ password: 'pw' });
  const token = standIn.state.main.issueToken(account);
  const socket = new WebSocket(`${standIn.urlOf('chat').replace(/^http/, 'ws')}/ws/${token}`);
  const frames: unknown[] = [];
  socket.on('message', (data) => frames.push(JSON.parse(String(data))));
  // A notice reaches only sockets already registered at that moment, so posting before the
  // handshake completes could lose the first frame.
  await new Promise((resolve) => socket.once('open', resolve));

  const message = (await (await control('message', 'POST', { chat: account, data: '<p>Hello</p>', ts: 100 })).json()) as Record<string, unknown>;
  const document = (await (
    await control('document', 'POST', { chat: account, fileName: 'scan.final.pdf', text: '%PDF', contentType: 'application/pdf' })
  ).json()) as Record<string, unknown>;
  expect(message).toMatchObject({ chatId: account, accountId: 501, data: '<p>Hello</p>', ts: 100, date: 100 });
  // The name is split at its last dot, so "scan.final.pdf" gives "scan.final" and ".pdf"; the text
  // "%PDF" is 4 bytes long.
  expect(document).toMatchObject({ chatId: account, accountId: 501, name: 'scan.final', ext: '.pdf', fileSize: 4 });
  // Frames arrive independently of the HTTP replies. This waits about two seconds at the least
  // (400 × 5 ms) before giving up, and the comparison below then shows what is missing.
  for (let i = 0; i < 400 && frames.length < 2; i++) await new Promise((resolve) => setTimeout(resolve, 5));
  expect(frames).toEqual([
    { type: 'message', chat: account, message: { id: message.id, ts: 100 } },
    { type: 'document', chat: account, document: { id: document.id, ts: document.ts } },
  ]);
  socket.close();

  expect((await control('settings', 'PUT', { doctorRatingInterval: 60 })).status).toBe(200);
  expect(standIn.state.chat.settings).toEqual({ doctorRatingInterval: 60 });
  expect((await control('message', 'POST', { data: 'no chat' })).status).toBe(400);
});

it('offers an account the doctors and settings it is given, and the others the usual ones', async () => {
  const [account, other] = [standIn.state.main.createAccount({ password: 'pw' }), standIn.state.main.createAccount({ password: 'pw' })];
  const get = (path: string, id: number) =>
    fetch(`${standIn.urlOf('chat')}/api/${path}`, { headers: { authorization: `Token ${standIn.state.main.issueToken(id)}` } }).then((r) => r.json());
  // The second doctor has no `ts`, and the profile reply is expected to fill one in.
  expect((await control('doctors', 'PUT', { account, doctors: [{ id: 7, ts: 5, lastname: 'Orlova' }, { id: 8 }] })).status).toBe(200);
  expect((await control('settings', 'PUT', { account, doctorRatingInterval: 0 })).status).toBe(200);
  expect(await get('profile?role=4', account)).toEqual([
    { id: 7, ts: 5, lastname: 'Orlova' },
    { id: 8, ts: expect.any(Number) },
  ]);
  expect(await get('settings', account)).toEqual({ doctorRatingInterval: 0 });
  expect((await get('profile?role=4', other)).map((d: { id: number }) => d.id)).toEqual([501]);
  expect(await get('settings', other)).toEqual({ doctorRatingInterval: 86400 });
  // An empty list counts as a given list: the account then sees no doctors, not the usual one with
  // id 501.
  expect((await control('doctors', 'PUT', { account, doctors: [] })).status).toBe(200);
  expect(await get('profile?role=4', account)).toEqual([]);
  expect((await control('doctors', 'PUT', { account, doctors: [{ name: 'no id' }] })).status).toBe(400);
});

it("a fault that names an account fails that account's requests only", async () => {
  const [account, other] = [standIn.state.main.createAccount({ password: 'pw' }), standIn.state.main.createAccount({ password: 'pw' })];
  const status = (id: number) =>
    fetch(`${standIn.urlOf('chat')}/api/settings`, { headers: { authorization: `Token ${standIn.state.main.issueToken(id)}` } }).then((r) => r.status);
  standIn.faults.add({ area: 'chat', path: '/api/settings', account, status: 503 });
  // The other account asks first, to show that a request the rule doesn't match leaves it in
  // place. The rule then fails one request of the named account, and the next succeeds.
  expect(await status(other)).toBe(200);
  expect(await status(account)).toBe(503);
  expect(await status(account)).toBe(200);
});
