/*
 * Checks that password restore follows the life of an account across two areas: the profile saved
 * through the main API makes its e-mail known to the restore route, and deleting the account makes
 * it unknown again.
 */
import { expect, it } from 'vitest';
import { standInTest } from '../../testing/stand_in_test';
import type { StandIn } from '../server.mjs';

let standIn: StandIn;
standInTest.beforeAll(({ standIn: started }) => {
  standIn = started;
});

const restore = async (email: string): Promise<unknown> => {
  const reply = await fetch(`${standIn.urlOf('lk')}/api/restore`, { method: 'POST', body: JSON.stringify({ email, role: 5, language: 'ru' }) });
  return ((await reply.json()) as { status: number }).status;
};

it('restore knows the e-mail of a patient who signed up, until the account is deleted', async () => {
  standIn.reset();
  const id = standIn.state.main.createAccount({ password: 'newPass12' });
  const headers = { authorization: `Token ${standIn.state.main.issueToken(id)}` };
  const saved = await fetch(`${standIn.urlOf('main')}/profile/${id}`, {
    method: 'PUT',
    headers,
    body: JSON.stringify({ email: 'Olga.Petrova@example.com', firstname: 'Olga' }),
  });
  expect(saved.status).toBe(200);

  // Addresses are compared trimmed and in lower case, so the trailing space and the different
  // capitals still match the saved profile.
  expect(await restore('olga.petrova@example.com ')).toBe(0);
  expect(await restore('patient@example.com')).toBe(0);
  expect(await restore('someone.else@example.com')).toBe(1);

  expect((await fetch(`${standIn.urlOf('main')}/account/${id}`, { method: 'DELETE', headers })).status).toBe(200);
  // The deletion leaves the stored profile behind; the e-mail stops matching because the lookup
  // also requires the account to exist.
  expect(await restore('olga.petrova@example.com')).toBe(1);
});
