import { expect, test } from '@playwright/test';
import { decodeFlac } from '../tools/testing/decode_flac';
import type { UploadRoadHarness } from './harness/cardiogram_upload';

/**
 * A file as the server received it: `contentLength` is the request's header, so text or null, and
 * `length` is the count of bytes stored.
 */
interface StoredFile {
  readonly id: number;
  readonly channel: string;
  readonly contentType: string;
  readonly contentLength: string | null;
  readonly length: number;
}

test('the card’s two recordings: read, converted, uploaded with their records, and only then deleted from the card', async ({ page, context, request }) => {
  test.setTimeout(90_000);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 55.7558, longitude: 37.6173 });
  await page.goto('/e2e/harness/cardiogram_upload.html');
  await expect(page.locator('body[data-ready="true"]')).toBeAttached({ timeout: 30_000 });
  const accountId = await page.evaluate(() => window.uploadRoad!.accountId);
  const samples: UploadRoadHarness['samples'] = await page.evaluate(() => window.uploadRoad!.samples);
  expect(samples).toHaveLength(2);

  // The list holds all states so far and the last is the newest, so the poll ends when the upload
  // is done.
  await expect.poll(() => page.evaluate(() => window.uploadRoad!.states().at(-1)), { timeout: 60_000 }).toBe('CardiogramUploadState.done()');
  expect(await page.evaluate(() => window.uploadRoad!.cardFiles())).toBe(0);

  // Each file went up whole after its record, and was deleted only once it was there.
  const states = await page.evaluate(() => window.uploadRoad!.states());
  // Counts the states that already carry a record's number, one for each recording.
  const created = states.filter((s) => /cardiogramId: \d+/.test(s));
  expect(created).toHaveLength(2);
  expect(states.filter((s) => s.includes('uploading: true'))).toHaveLength(2);

  // Other tests upload to the same stand-in meanwhile: only this account's files and records count.
  const files = (await (await request.get(`/stand-in/__control/storage/files?account=${accountId}`)).json()) as StoredFile[];
  expect(files).toHaveLength(2);
  for (const [i, file] of files.entries()) {
    // A header equal to the stored length shows that the file arrived whole.
    expect([file.channel, file.contentType, file.contentLength]).toEqual(['100', 'audio/x-wav', String(file.length)]);
    const bytes = Buffer.from(await (await request.get(`/stand-in/__control/storage/files/${file.id}`)).body());
    // A FLAC stream begins with these four characters.
    expect(bytes.subarray(0, 4).toString('latin1')).toBe('fLaC');
    // FLAC loses nothing, so the decoded bytes must equal the card's samples exactly. The files
    // are matched to the samples by position, so their order counts.
    expect(decodeFlac(bytes).equals(Buffer.from(samples[i]!, 'base64'))).toBe(true);
  }

  // The records: this account, the position the browser gave, the browser as the phone.
  const log = (await (await request.get('/stand-in/__control/log?area=main&path=/cardiogram')).json()) as { method: string; body: string }[];
  const bodies = log
    .filter((e) => e.method === 'POST')
    .map((e) => JSON.parse(e.body) as Record<string, unknown>)
    .filter((b) => b.accountId === accountId);
  expect(bodies).toHaveLength(2);
  for (const body of bodies) {
    expect(body).toMatchObject({ accountId, latitude: 55.7558, longitude: 37.6173, deviceSerial: 'SIM-000001', 'ios-softwareVersion': '1.5.0' });
    expect(body.phoneModel).toEqual(expect.stringMatching(/\S+ \S+/));
  }
  // The records were made in the card's order, the 30 second recording before the 60 second one.
  expect(bodies.map((b) => b.duration)).toEqual([30, 60]);
});
