import { afterEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../../api/client/test_support';
import { Cardiogram } from '../../../api/dto/cardiogram/cardiogram';
import { CardiogramAdditionalInfo } from '../../../api/dto/cardiogram/cardiogram_additional_info';
import { memoryPreferences } from '../../../platform/preferences/memory_preferences_store';
import type { PreferenceValue } from '../../../platform/preferences/preferences_store';
import { CardiogramDao } from './cardiogram_dao';

const LIST = 'database.CardiogramDao.cardiograms';
const INFO = 'database.CardiogramDao.additionalInfo';
const cardiogram = (id: number) =>
  Cardiogram.fromJson({ id, date: 1_700_000_000 + id, tzOffset: 10800, pdf: `key-${id}`, colorTag: 2, commentary: 'c', emiasStatus: 1 });
const info = new CardiogramAdditionalInfo({ hr: 72, af: false, quality: 3 });

async function dao(initial: Record<string, PreferenceValue> = {}) {
  const { store, backend } = await memoryPreferences(initial);
  return { dao: new CardiogramDao(store), backend };
}

let logs: ReturnType<typeof captureLogs> | undefined;
afterEach(() => logs?.stop());

describe('CardiogramDao', () => {
  it('keeps the offline copy as a list of the records’ JSON texts, in order', async () => {
    const t = await dao();
    expect(t.dao.cardiograms.value).toBeUndefined();
    await t.dao.cardiograms.setValue([cardiogram(2), cardiogram(1)]);
    expect(t.backend.values.get(LIST)).toEqual([JSON.stringify(cardiogram(2).toJson()), JSON.stringify(cardiogram(1).toJson())]);
    expect(t.dao.cardiograms.value).toEqual([cardiogram(2), cardiogram(1)]);
  });

  it('keeps the summaries as one object keyed by decimal ids, null for "no result"', async () => {
    const t = await dao();
    await t.dao.additionalInfo.setValue(new Map([[7, info], [12, null]]));
    expect(t.backend.values.get(INFO)).toBe('{"7":{"hr":72,"af":false,"quality":3},"12":null}');
    expect(t.dao.additionalInfo.value).toEqual(new Map([[7, info], [12, null]]));
    await t.dao.additionalInfo.remove();
    expect(t.dao.additionalInfo.value).toBeUndefined();
  });

  it.each<[string, Record<string, PreferenceValue>, string, unknown]>([
    ['a key that is no number', { [INFO]: '{"7":{"hr":72,"af":false,"quality":3},"x":null}' }, 'additionalInfo', new Map()],
    ['a value that is no summary', { [INFO]: '{"7":{"hr":72}}' }, 'additionalInfo', new Map()],
    ['a cardiogram that does not read', { [LIST]: ['{"date":1,"tzOffset":0}'] }, 'cardiograms', undefined],
  ])('%s: logged, and read as none', async (_name, stored, entry, reads) => {
    logs = captureLogs();
    const t = await dao(stored);
    expect(entry === 'cardiograms' ? t.dao.cardiograms.value : t.dao.additionalInfo.value).toEqual(reads);
    expect(logs.records.filter((r) => r.loggerName === 'CardiogramDao').map((r) => [r.level, r.message])).toEqual([['WARNING', `${entry} could not be read`]]);
  });
});
