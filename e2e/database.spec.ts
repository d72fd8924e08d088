/*
 * Exercises the app's encrypted database in web storage through window.databaseHarness: rows
 * surviving a reload, files renamed or moved aside, and a plain file taken over. Tests that store
 * rows close the database first, then look at the stored blocks directly or read the rows back.
 * Raw searches for known text show whether the content lies there in clear. Playwright gives each
 * test its own browser context, so storage starts empty.
 */
import { expect, test, type Page } from '@playwright/test';
import Database from 'better-sqlite3-multiple-ciphers';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

test('a row stored through the app engine survives a reload and is kept encrypted', async ({ page }) => {
  const text = 'BrowserRowText-7f3a';
  await page.goto('/e2e/harness/database.html');
  await page.waitForFunction(() => window.databaseHarness !== undefined);
  await page.evaluate(async (t) => {
    await window.databaseHarness!.store(t);
    await window.databaseHarness!.close();
  }, text);

  // The reload drops everything in memory, so the row read afterwards must come from storage.
  await page.reload();
  await page.waitForFunction(() => window.databaseHarness !== undefined);
  expect(await page.evaluate(() => window.databaseHarness!.readAll())).toEqual([text]);

  const summary = await page.evaluate((t) => window.databaseHarness!.storedSummary(t), text);
  // A size above 4096 bytes shows that there is content to search, so a text not found is not just
  // the sign of an empty store.
  expect(summary.totalBytes).toBeGreaterThan(4096);
  expect(summary.containsText).toBe(false);
  // The search itself finds text that is there in clear: the file's name.
  expect((await page.evaluate(() => window.databaseHarness!.storedSummary('kelvoria_enc.sqlite'))).containsText).toBe(true);
});

test.describe('moving a file in web storage', () => {
  const ENC = 'kelvoria_enc.sqlite';

  async function openHarness(page: Page): Promise<void> {
    await page.goto('/e2e/harness/database.html');
    await page.waitForFunction(() => window.databaseHarness !== undefined);
  }

  test('the missing-key mend moves the encrypted file aside: same stored blocks under the new name, the old name gone', async ({ page }) => {
    await openHarness(page);
    // The snapshot of metadata and blocks is taken after close; the later comparison relies on
    // nothing writing in between.
    const before = await page.evaluate(async () => {
      await window.databaseHarness!.store('AsideRow');
      await window.databaseHarness!.close();
      return window.databaseHarness!.storedFile('kelvoria_enc.sqlite');
    });
    expect(before.meta).not.toBeNull();
    expect(before.blocks.length).toBeGreaterThan(0);

    const aside = await page.evaluate(() => window.databaseHarness!.moveAside());
    expect(aside).toBe(`${ENC}.unreadable-1700000000000`);
    expect(await page.evaluate((name) => window.databaseHarness!.storedFile(name), aside!)).toEqual(before);
    // A name without a file reads as null metadata and no blocks, so this is how a fully removed
    // old name looks.
    expect(await page.evaluate((name) => window.databaseHarness!.storedFile(name), ENC)).toEqual({ meta: null, blocks: [] });
    expect(await page.evaluate((names) => Promise.all(names.map((n) => window.databaseHarness!.exists(n))), [ENC, aside!])).toEqual([false, true]);
    expect(await page.evaluate((name) => window.databaseHarness!.readFile(name), aside!)).toEqual(['AsideRow']);
  });

  test('a rename replaces the target whole, and a missing source fails and changes nothing', async ({ page }) => {
    await openHarness(page);
    await page.evaluate(async () => {
      await window.databaseHarness!.store('first');
      await window.databaseHarness!.close();
      await window.databaseHarness!.rename('kelvoria_enc.sqlite', 'target.sqlite');
    });
    await page.reload();
    await page.waitForFunction(() => window.databaseHarness !== undefined);
    const second = await page.evaluate(async () => {
      // The target already holds 'first' here. After the second rename it must read 'second' and
      // 'third' alone, so the old content is replaced and not merged.
      await window.databaseHarness!.store('second');
      await window.databaseHarness!.store('third');
      await window.databaseHarness!.close();
      const stored = await window.databaseHarness!.storedFile('kelvoria_enc.sqlite');
      await window.databaseHarness!.rename('kelvoria_enc.sqlite', 'target.sqlite');
      return stored;
    });
    expect(await page.evaluate(() => window.databaseHarness!.storedFile('target.sqlite'))).toEqual(second);
    expect(await page.evaluate(() => window.databaseHarness!.readFile('target.sqlite'))).toEqual(['second', 'third']);

    // Both outcomes are turned into a string inside the page, so a rejected rename comes back as a
    // value to check instead of failing evaluate.
    const failure = await page.evaluate(() =>
      window.databaseHarness!.rename('missing.sqlite', 'target.sqlite').then(
        () => 'renamed',
        (e: unknown) => String(e),
      ),
    );
    expect(failure).toContain('no such file');
    expect(await page.evaluate(() => window.databaseHarness!.storedFile('target.sqlite'))).toEqual(second);
  });
});

test('the phone takes over a plain file of its documents directory into the encrypted file in web storage', async ({ page }) => {
  const dir = mkdtempSync(join(tmpdir(), 'takeover-e2e-'));
  let plain: number[];
  try {
    const raw = new Database(join(dir, 'plain.sqlite'));
    // The second note is padded to 9000 characters, more than one page of SQLite's default 4096
    // bytes, so the takeover also has to carry a row spread over several pages.
    raw.exec(`CREATE TABLE notes (id INTEGER PRIMARY KEY, text TEXT NOT NULL);
      INSERT INTO notes (text) VALUES ('PlainNoteOne'), ('${'PlainNoteTwo'.padEnd(9000, '.')}');
      PRAGMA user_version = 7;`);
    raw.close();
    plain = [...readFileSync(join(dir, 'plain.sqlite'))];
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }

  await page.goto('/e2e/harness/database.html');
  await page.waitForFunction(() => window.databaseHarness !== undefined);
  const result = await page.evaluate((bytes) => window.databaseHarness!.takeOver(bytes), plain);
  expect(result).toEqual({
    notes: ['PlainNoteOne', 'PlainNoteTwo'.padEnd(9000, '.')],
    version: 7,
    documents: [],
    files: { 'kelvoria_enc.sqlite': true, 'kelvoria.sqlite-takeover': false, 'kelvoria_enc.sqlite-export': false },
  });
  expect((await page.evaluate(() => window.databaseHarness!.storedSummary('PlainNoteOne'))).containsText).toBe(false);
});
