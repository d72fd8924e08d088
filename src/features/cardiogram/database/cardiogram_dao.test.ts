/*
 * Runs CardiogramDao against in-memory preferences and, where the offline copy itself is under
 * test, a throwaway encrypted database. Cardiograms written through the DAO must land in that
 * database and stay out of preferences, while the analysis summaries stay in preferences as JSON.
 * Stored values that cannot be read must log one warning and read as empty. Databases and log
 * captures opened by a test are released in the shared afterEach.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { Cardiogram } from '@/api/dto/cardiogram/cardiogram';
import { CardiogramAdditionalInfo } from '@/api/dto/cardiogram/cardiogram_additional_info';
import { captureLogs } from '@/api/testing/test_support';
import { testAppDatabase } from '@/core/database/app_database/test_app_database';
import { ENCRYPTED_DATABASE_FILE } from '@/core/database/connection/open_connection';
import { memoryPreferences } from '@/platform/preferences/memory_preferences_store';
import type { PreferenceValue } from '@/platform/preferences/preferences_store';
import { CardiogramDao } from './cardiogram_dao';
import { DatabaseOfflineCopy, MemoryOfflineCopy } from './cardiogram_offline_copy';

const LIST = 'database.CardiogramDao.cardiograms';
const INFO = 'database.CardiogramDao.additionalInfo';
/**
 * The id runs through the date, report key and commentary, so cardiogram(3) carries REPORTKEY-3
 * and COMMENT-3, texts the encryption check can search for.
 */
const cardiogram = (id: number) =>
  Cardiogram.fromJson({
    id,
    date: 1_700_000_000 + id,
    tzOffset: 10800,
    pdf: `REPORTKEY-${id}`,
    colorTag: 2,
    commentary: `COMMENT-${id}`,
    emiasStatus: 1,
    deviceSerial: 'SERIAL-77',
  });
const info = new CardiogramAdditionalInfo({ hr: 72, af: false, quality: 3 });

async function dao(initial: Record<string, PreferenceValue> = {}) {
  const { store, backend } = await memoryPreferences(initial);
  return { dao: new CardiogramDao(store, new MemoryOfflineCopy()), backend };
}

let logs: ReturnType<typeof captureLogs> | undefined;
const databases: ReturnType<typeof testAppDatabase>[] = [];
afterEach(async () => {
  logs?.stop();
  // Emptying the list with splice means a database is disposed once and not again after the next
  // test.
  for (const d of databases.splice(0)) await d.dispose();
});

function database() {
  const d = testAppDatabase();
  databases.push(d);
  return d;
}

describe('CardiogramDao', () => {
  it('keeps the offline copy in the encrypted database, in order, and nothing of it in preferences', async () => {
    const { db, dir } = database();
    const { store, backend } = await memoryPreferences();
    const copy = new CardiogramDao(store, new DatabaseOfflineCopy(db)).cardiograms;
    expect(await copy.read()).toEqual([]);
    // Ids descend while rows are numbered by position (cardiogram 2 in row 0, cardiogram 1 in row
    // 1), so a read sorted by cardiogram id would fail here.
    await copy.setValue([cardiogram(2), cardiogram(1)]);
    await copy.setValue([cardiogram(3), cardiogram(2), cardiogram(1)]);

    // The next start reads what this one stored.
    expect(await new DatabaseOfflineCopy(db).read()).toEqual([cardiogram(3), cardiogram(2), cardiogram(1)]);
    expect([...backend.values.keys()]).toEqual([]);
    // latin1 turns each byte into one character, so plain ASCII text would be found whatever bytes
    // surround it.
    const file = readFileSync(join(dir, ENCRYPTED_DATABASE_FILE)).toString('latin1');
    for (const text of ['REPORTKEY-3', 'COMMENT-3', 'SERIAL-77']) expect(file).not.toContain(text);
    // Made beside the schema's own tables: the schema version stays.
    expect(await db.runSelect('PRAGMA user_version;', [])).toEqual([{ user_version: 8 }]);

    await copy.remove();
    expect(await copy.read()).toEqual([]);
  });

  it('removes the copy earlier versions kept in clear, once, and leaves the summaries', async () => {
    const { db } = database();
    const summaries = '{"7":{"hr":72,"af":false,"quality":3}}';
    const { store, backend } = await memoryPreferences({ [LIST]: [JSON.stringify(cardiogram(1).toJson())], [INFO]: summaries });

    const first = new CardiogramDao(store, new DatabaseOfflineCopy(db));
    // The constructor starts the removal without awaiting it, so the test has to poll for the key
    // to go.
    await expect.poll(() => backend.values.has(LIST)).toBe(false);
    expect(await first.cardiograms.read()).toEqual([]);
    expect(backend.values.get(INFO)).toBe(summaries);
    expect(first.additionalInfo.value).toEqual(new Map([[7, info]]));
  });

  it('keeps the summaries as one object keyed by decimal ids, null for "no result"', async () => {
    const t = await dao();
    await t.dao.additionalInfo.setValue(
      new Map([
        [7, info],
        [12, null],
      ]),
    );
    expect(t.backend.values.get(INFO)).toBe('{"7":{"hr":72,"af":false,"quality":3},"12":null}');
    expect(t.dao.additionalInfo.value).toEqual(
      new Map([
        [7, info],
        [12, null],
      ]),
    );
    await t.dao.additionalInfo.remove();
    // Nothing stored reads as undefined, unlike an unreadable entry, which reads as an empty map.
    expect(t.dao.additionalInfo.value).toBeUndefined();
  });

  // One bad entry rejects the whole object: in the first row the valid summary under 7 is dropped
  // along with the key x.
  it.each<[string, Record<string, PreferenceValue>]>([
    ['a key that is no number', { [INFO]: '{"7":{"hr":72,"af":false,"quality":3},"x":null}' }],
    ['a value that is no summary', { [INFO]: '{"7":{"hr":72}}' }],
  ])('summaries with %s: logged, and read as none', async (_name, stored) => {
    logs = captureLogs();
    const t = await dao(stored);
    // The entry is parsed on each access to value, so this single read accounts for the single
    // warning expected below.
    expect(t.dao.additionalInfo.value).toEqual(new Map());
    expect(logs.records.filter((r) => r.loggerName === 'CardiogramDao').map((r) => [r.level, r.message])).toEqual([['WARNING', 'additionalInfo could not be read']]);
  });

  it.each([
    ['a cardiogram that does not read', '{"date":1,"tzOffset":0}'],
    ['a text that is no JSON', '{"id":'],
  ])('an offline copy holding %s: logged, and read as empty', async (_name, text) => {
    const { db } = database();
    const copy = new DatabaseOfflineCopy(db);
    // Writing first creates the table and its one row; without a row the UPDATE would change
    // nothing and the read would be empty for the wrong reason.
    await copy.setValue([cardiogram(1)]);
    await db.runUpdate('UPDATE "cardiogram_offline_copy" SET "cardiogram" = ?;', [text]);
    logs = captureLogs();
    expect(await copy.read()).toEqual([]);
    expect(logs.records.filter((r) => r.loggerName === 'CardiogramDao').map((r) => [r.level, r.message])).toEqual([['WARNING', 'cardiograms could not be read']]);
  });
});
