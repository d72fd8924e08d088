import { beforeEach, expect, it } from 'vitest';
import type { StandIn } from '@tools/stand-in/server.mjs';
import { standInTest } from '@tools/testing/stand_in_test';
import { RestorePasswordRequest, RestorePasswordStatus } from '../dto/account';
import { requestOf, type SignedIn, signedIn } from '../testing/contract_support';

let standIn: StandIn;
let s: SignedIn;

standInTest.beforeAll(({ standIn: started }) => {
  standIn = started;
});
beforeEach(() => {
  standIn.reset();
  s = signedIn(standIn);
});

it.each([
  ['patient@example.com', RestorePasswordStatus.ok],
  ['nobody@example.com', RestorePasswordStatus.notFound],
])('restore for %s goes to the personal-account site without a token', async (email, status) => {
  // An unknown address resolves with notFound and does not reject, so callers must look at the
  // status.
  expect((await s.lk.restore(new RestorePasswordRequest(email))).status).toBe(status);
  const entry = s.received();
  expect(entry.area).toBe('lk');
  expect(requestOf(entry)).toEqual({ method: 'POST', path: '/api/restore', query: [], body: `{"email":"${email}","role":5,"language":"ru"}` });
  // The client is signed in, yet its token must not reach this site.
  expect(entry.headers).not.toHaveProperty('authorization');
});

it('a restore answer with an unknown status fails with the parse error', async () => {
  // The reply is valid JSON with status 200; only the value 7 is outside the known statuses, so
  // the failure comes from converting it.
  standIn.faults.add({ area: 'lk', status: 200, body: { status: 7 } });
  await expect(s.lk.restore(new RestorePasswordRequest('a@b.c'))).rejects.toMatchObject({
    code: 'parseResponseError',
    error: expect.objectContaining({ kind: 'argument' }),
  });
});
