import { expect, test } from '@playwright/test';

test('a row stored through the app engine survives a reload and is kept encrypted', async ({ page }) => {
  const text = 'BrowserRowText-7f3a';
  await page.goto('/e2e/harness/database.html');
  await page.waitForFunction(() => window.databaseHarness !== undefined);
  await page.evaluate(async (t) => {
    await window.databaseHarness!.store(t);
    await window.databaseHarness!.close();
  }, text);

  await page.reload();
  await page.waitForFunction(() => window.databaseHarness !== undefined);
  expect(await page.evaluate(() => window.databaseHarness!.readAll())).toEqual([text]);

  const summary = await page.evaluate((t) => window.databaseHarness!.storedSummary(t), text);
  expect(summary.totalBytes).toBeGreaterThan(4096);
  expect(summary.containsText).toBe(false);
  // The search itself finds text that is there in clear: the file's name.
  expect((await page.evaluate(() => window.databaseHarness!.storedSummary('kelvoria_enc.sqlite'))).containsText).toBe(true);
});
