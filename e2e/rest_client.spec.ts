/*
 * Drives the REST client inside a real browser page: a test opens the harness page, waits until
 * `rest` is on window and calls the client through it.
 */
import { expect, test } from '@playwright/test';

interface RestWindow {
  rest: {
    mainApiUrl(): string;
    concurrentRenewal(standInUrl: string, n: number): Promise<{ statuses: number[]; renewals: number; contentRange: string | null }>;
  };
}

test('the browser build finds the stand-in under its own origin', async ({ page, baseURL }) => {
  await page.goto('/e2e/harness/rest_client.html');
  await page.waitForFunction(() => 'rest' in window);
  expect(await page.evaluate(() => (window as unknown as RestWindow).rest.mainApiUrl())).toBe(`${baseURL}/stand-in/main`);
});

test('twenty concurrent 401s share one renewal across origins, and "content-range" is readable', async ({ page, request }) => {
  const { url } = (await (await request.get('/stand-in/__control/info')).json()) as { url: string };
  await page.goto('/e2e/harness/rest_client.html');
  await page.waitForFunction(() => 'rest' in window);
  const result = await page.evaluate((standInUrl) => (window as unknown as RestWindow).rest.concurrentRenewal(standInUrl, 20), url);
  expect(result).toEqual({ statuses: Array(20).fill(200), renewals: 1, contentRange: 'items 0-9/100' });
});
