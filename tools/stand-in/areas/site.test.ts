/*
 * Requests the website area's pages over HTTP and checks their type and both titles; paths without
 * a page must give 404.
 */
import { expect, it } from 'vitest';
import { standInTest } from '../../testing/stand_in_test';
import type { StandIn } from '../server.mjs';

let standIn: StandIn;
standInTest.beforeAll(({ standIn: started }) => {
  standIn = started;
});

it.each([
  ['/android', 'Detailed instructions', 'Подробная инструкция'],
  ['/report', 'Description of ECG report', 'Описание ЭКГ-отчета'],
])('the website page %s is a page of its own, titled in both languages', async (path, en, ru) => {
  const reply = await fetch(`${standIn.urlOf('site')}${path}`);
  expect(reply.status).toBe(200);
  expect(reply.headers.get('content-type')).toBe('text/html; charset=utf-8');
  const html = await reply.text();
  // The English title is matched inside the title element, while the Russian one may stand
  // anywhere in the page, since it appears only as a heading.
  expect(html).toContain(`<title>${en}</title>`);
  expect(html).toContain(ru);
});

it('any other website path is a 404', async () => {
  expect((await fetch(`${standIn.urlOf('site')}/telemed/x`)).status).toBe(404);
});
