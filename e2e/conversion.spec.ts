/*
 * Runs the app's audio conversion in a browser harness page and checks the FLAC it returns by
 * decoding it here in Node and comparing the samples byte for byte. The three tests cover the
 * first load of the wasm core, many conversions in one page, and input that cannot be converted.
 * Binary data crosses between page and test as base64 strings, since evaluate passes serialised
 * values.
 */
import { expect, test, type Page } from '@playwright/test';
import { decodeFlac } from '../tools/testing/decode_flac';
import type { ConversionHarness, ConversionResult } from './harness/conversion_harness';

async function open(page: Page): Promise<void> {
  await page.goto('/e2e/harness/conversion.html');
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
}

/**
 * Each function runs inside the page, so seconds, count and bytes are passed as arguments; a
 * closure over test variables would not reach the browser.
 */
const harness = (page: Page) => ({
  loaded: () => page.evaluate(() => (window as unknown as { conversion: ConversionHarness }).conversion.loaded()),
  recording: (seconds: number) => page.evaluate((s) => (window as unknown as { conversion: ConversionHarness }).conversion.convertRecording(s), seconds),
  many: (seconds: number, count: number) =>
    page.evaluate(([s, n]) => (window as unknown as { conversion: ConversionHarness }).conversion.convertMany(s!, n!), [seconds, count]),
  bytes: (base64: string) => page.evaluate((b) => (window as unknown as { conversion: ConversionHarness }).conversion.convertBytes(b), base64),
});

test('the wasm FFmpeg loads at the first conversion, from the app itself, and converts losslessly', async ({ page }) => {
  const foreign: string[] = [];
  page.on('request', (r) => {
    if (!r.url().startsWith('http://127.0.0.1') && !r.url().startsWith('blob:') && !r.url().startsWith('data:')) foreign.push(r.url());
  });
  const wasmRequests: string[] = [];
  // Listening starts before the page opens, so a core loaded too early would be seen.
  page.on('request', (r) => {
    if (r.url().endsWith('.wasm')) wasmRequests.push(r.url());
  });
  await open(page);
  const h = harness(page);
  expect(await h.loaded()).toBe(false);
  expect(wasmRequests).toEqual([]);

  const result: ConversionResult = await h.recording(10);
  expect(await h.loaded()).toBe(true);
  expect(wasmRequests).toHaveLength(1);
  expect(foreign).toEqual([]);
  const flac = Buffer.from(result.output, 'base64');
  expect(flac.subarray(0, 4).toString('latin1')).toBe('fLaC');
  expect(result.sameFileBack).toBe(false);
  expect(result.crashReports).toEqual([]);
  expect(result.leftInTemp).toEqual([]);
  expect(decodeFlac(flac).equals(Buffer.from(result.samples, 'base64'))).toBe(true);
});

test('the 160th conversion of one run gives FLAC like the first: the core is renewed before it breaks at its 149th run', async ({ page }) => {
  test.setTimeout(180_000);
  await open(page);
  // One page does all 160 one-second conversions, which goes past the 149th run; only the last
  // result is decoded.
  const { wav, last } = await harness(page).many(1, 160);
  expect(wav).toBe(0);
  expect(last.crashReports).toEqual([]);
  expect(decodeFlac(Buffer.from(last.output, 'base64')).equals(Buffer.from(last.samples, 'base64'))).toBe(true);
});

test('bytes that are no WAV file come back unchanged with one crash report, and nothing is left in the temporary directory', async ({ page }) => {
  await open(page);
  // Fifteen characters repeated twenty times make 300 bytes without a RIFF header.
  const result = await harness(page).bytes(Buffer.from('not a wav file '.repeat(20)).toString('base64'));
  expect(result.sameFileBack).toBe(true);
  expect(result.crashReports).toHaveLength(1);
  expect(result.crashReports[0]).toMatch(/^conversion failed with code \d+:\n/);
  expect(result.leftInTemp).toEqual([]);
});
