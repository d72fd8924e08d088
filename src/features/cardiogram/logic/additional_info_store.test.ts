/*
 * Checks that AdditionalInfoStore hands out maps that behave as fixed snapshots while the store
 * goes on changing, and that persist and clear carry its memory over to the stored preferences
 * entry.
 */
import { describe, expect, it } from 'vitest';
import { CardiogramAdditionalInfo } from '@/api/dto/cardiogram/cardiogram_additional_info';
import { memoryPreferences } from '@/platform/preferences/memory_preferences_store';
import { CardiogramDao } from '../database/cardiogram_dao';
import { MemoryOfflineCopy } from '../database/cardiogram_offline_copy';
import { AdditionalInfoStore } from './additional_info_store';

const INFO = 'database.CardiogramDao.additionalInfo';
const info = (hr: number) => new CardiogramAdditionalInfo({ hr, af: false, quality: 3 });

async function store(stored?: string) {
  const { store: preferences, backend } = await memoryPreferences(stored === undefined ? {} : { [INFO]: stored });
  return { store: new AdditionalInfoStore(new CardiogramDao(preferences, new MemoryOfflineCopy()).additionalInfo), backend };
}

describe('AdditionalInfoStore', () => {
  it('a map handed out never changes: later summaries, a changed answer and a clear all give new maps', async () => {
    const t = await store('{"1":{"hr":60,"af":false,"quality":3},"2":null}');
    const first = t.store.map;
    t.store.put(3, info(70));
    const second = t.store.map;
    // Id 1 already has a different summary, so this put builds a new log; the null for id 2 equals
    // what is held and changes nothing.
    t.store.put(1, info(61));
    t.store.put(2, null);
    const third = t.store.map;
    expect([...first]).toEqual([
      [1, info(60)],
      [2, null],
    ]);
    // The first two views share one log, where id 3 sits at position 2; the first view has size 2,
    // so it must hide it.
    expect([first.has(3), first.get(3)]).toEqual([false, undefined]);
    expect([...second]).toEqual([
      [1, info(60)],
      [2, null],
      [3, info(70)],
    ]);
    expect([...third]).toEqual([
      [1, info(61)],
      [2, null],
      [3, info(70)],
    ]);

    await t.store.persist();
    expect(t.backend.values.get(INFO)).toBe('{"1":{"hr":61,"af":false,"quality":3},"2":null,"3":{"hr":70,"af":false,"quality":3}}');
    await t.store.clear();
    // clear starts a new log, so the third map keeps its 3 summaries.
    expect([t.store.map.size, t.store.has(1), t.backend.values.has(INFO), third.size]).toEqual([0, false, false, 3]);
  });
});
