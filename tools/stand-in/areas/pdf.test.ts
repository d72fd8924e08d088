/*
 * Fetches PDFs from the document and report areas and opens them with pdf.js, so the text and link
 * are checked as a reader finds them, not as raw bytes. textAndLinks does the parsing for both
 * tests.
 */
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { describe, expect, it } from 'vitest';
import { standInTest } from '../../testing/stand_in_test';
import type { StandIn } from '../server.mjs';
import { SAMPLE_LINK } from './pdf.mjs';

let standIn: StandIn;
standInTest.beforeAll(({ standIn: started }) => {
  standIn = started;
});

/**
 * Reads page 1 only, which is enough because the generated files have a single page. Pass an array
 * that is not needed afterwards, as pdf.js may take over its buffer.
 */
async function textAndLinks(bytes: Uint8Array): Promise<{ text: string; links: string[] }> {
  const doc = await getDocument({ data: bytes, isEvalSupported: false, verbosity: 0 }).promise;
  const page = await doc.getPage(1);
  // Marked-content items have no str and count as empty text.
  const text = (await page.getTextContent()).items.map((i) => ('str' in i ? i.str : '')).join(' ');
  const links = ((await page.getAnnotations()) as { url?: string }[]).flatMap((a) => (a.url ? [a.url] : []));
  await doc.destroy();
  return { text, links };
}

describe('PDF stand-ins', () => {
  it('the document server serves each consent document as a PDF that opens, with its link', async () => {
    // The name has spaces, so it is encoded to stay one path segment; the title is looked up by
    // the decoded name.
    const name = encodeURIComponent('Soglasie na avtomaticheskuyu peredachu EKG EMIAS 12102026.pdf');
    const reply = await fetch(`${standIn.urlOf('documents')}/docs/${name}`);
    expect(reply.headers.get('content-type')).toBe('application/pdf');
    const { text, links } = await textAndLinks(new Uint8Array(await reply.arrayBuffer()));
    expect(text).toContain('Consent to ECG transfer to EMIAS');
    expect(links).toEqual([SAMPLE_LINK]);
    expect((await fetch(`${standIn.urlOf('documents')}/docs/${encodeURIComponent('Согласие_на_обработку_персональных_данных.pdf')}`)).status).toBe(200);
    expect((await fetch(`${standIn.urlOf('documents')}/docs/missing.pdf`)).status).toBe(404);
  });

  it('a report answers 404 until it is put', async () => {
    standIn.reset();
    // The report is found by the key "abc" alone; the query plays no part in the lookup.
    const url = `${standIn.urlOf('pdf')}/api/file/abc?lang=en&type=3`;
    expect((await fetch(url)).status).toBe(404);
    await fetch(`${standIn.url}/__control/pdf/abc`, { method: 'PUT' });
    const { text } = await textAndLinks(new Uint8Array(await (await fetch(url)).arrayBuffer()));
    expect(text).toContain('Report abc');
  });
});
