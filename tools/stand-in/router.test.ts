/*
 * Sends path values that decodeURIComponent rejects, such as "%zz", and expects an ordinary 404
 * instead of a crash.
 */
import { expect, it } from 'vitest';
import { standInTest } from '../testing/stand_in_test';
import type { StandIn } from './server.mjs';

let standIn: StandIn;
standInTest.beforeAll(({ standIn: started }) => {
  standIn = started;
});

it.each([
  ['an area route', 'main/profile/%zz', 'GET'],
  ['a control route', '__control/pdf/%E0%A4%A', 'PUT'],
])('a path value with a malformed escape in %s answers 404 and the server keeps serving', async (_, path, method) => {
  expect((await fetch(`${standIn.url}/${path}`, { method })).status).toBe(404);
  // A second, valid request shows the server outlived the bad one.
  expect((await fetch(`${standIn.urlOf('main')}/echo`)).status).toBe(200);
});
