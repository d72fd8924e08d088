/*
 * Checks typed preference entries from the outside: what text reaches the backend, what comes
 * back, and how entries are shared per key. Tests write through an entry and inspect the backend's
 * raw values, or seed raw text and read it through an entry. Failure cases cover bad stored text,
 * readers that reject, keys used for both kinds of entry, and refused writes.
 */
import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { memoryPreferences } from '@/platform/preferences/memory_preferences_store';
import { TypedPreferencesDao } from './typed_preferences_dao';

/**
 * The schema serves as the reader of entries and, through `z.infer`, as the source of the type of
 * the same name.
 */
const Device = z.object({ id: z.string(), name: z.string() });
type Device = z.infer<typeof Device>;

/**
 * Each call makes a new store, so no test sees another's keys; `backend` shows what was stored,
 * before any decoding.
 */
async function setup() {
  const { store, backend } = await memoryPreferences();
  return { dao: new TypedPreferencesDao(store, 'BleDeviceDao'), store, backend };
}

describe('TypedPreferencesDao', () => {
  it('stores an entry under "database." + store name + "." + key', async () => {
    const { dao, backend } = await setup();
    await dao.jsonEntry('currentBleDevice', Device).setValue({ id: 'AA', name: 'card' });
    expect([...backend.values.keys()]).toEqual(['database.BleDeviceDao.currentBleDevice']);
    expect(backend.values.get('database.BleDeviceDao.currentBleDevice')).toBe('{"id":"AA","name":"card"}');
  });

  it('reads nothing for absent keys of both kinds, and an empty list back as an empty list', async () => {
    const { dao } = await setup();
    expect(dao.jsonEntry('a', Device).value).toBeUndefined();
    const list = dao.jsonListEntry('b', Device);
    expect(list.value).toBeUndefined();
    // An empty list is a stored value, distinct from an absent key, so it must not read back as
    // undefined.
    await list.setValue([]);
    expect(list.value).toEqual([]);
  });

  it('round-trips a list in order, one JSON text per item', async () => {
    const { dao, backend } = await setup();
    const items: Device[] = [
      { id: '1', name: 'a' },
      { id: '2', name: 'b' },
    ];
    await dao.jsonListEntry('list', Device).setValue(items);
    expect(backend.values.get('database.BleDeviceDao.list')).toEqual(['{"id":"1","name":"a"}', '{"id":"2","name":"b"}']);
    expect(dao.jsonListEntry('list', Device).value).toEqual(items);
  });

  it('writes a map with integer keys as an object with text keys', async () => {
    const { dao, backend } = await setup();
    // JSON keys come back as text, so the reader has to turn "5" into 5 again; a plain schema for
    // the object would leave text keys.
    const entry = dao.jsonEntry('info', (json) => new Map(Object.entries(json).map(([k, v]) => [Number(k), v])));
    await entry.setValue(
      new Map<number, unknown>([
        [5, { x: 1 }],
        [7, null],
      ]),
    );
    // Without the conversion to an object, `JSON.stringify` would write a Map as "{}" and lose its
    // entries.
    expect(backend.values.get('database.BleDeviceDao.info')).toBe('{"5":{"x":1},"7":null}');
    expect(entry.value).toEqual(
      new Map<number, unknown>([
        [5, { x: 1 }],
        [7, null],
      ]),
    );
  });

  it('reads nothing after remove, until the next write', async () => {
    const { dao } = await setup();
    const entry = dao.jsonEntry('d', Device);
    await entry.setValue({ id: '1', name: 'a' });
    expect(await entry.remove()).toBe(true);
    expect(entry.value).toBeUndefined();
    await entry.setValue({ id: '2', name: 'b' });
    // The entry object stays usable after `remove`, since it reads the preferences at each access
    // and keeps no value itself.
    expect(entry.value).toEqual({ id: '2', name: 'b' });
  });

  it('hands out one entry per key and keeps the first reader', async () => {
    const { dao, store } = await setup();
    const first = dao.jsonEntry('k', () => 'first');
    const second = dao.jsonEntry('k', () => 'second');
    expect(second).toBe(first);
    // A second DAO has its own entry map, so it may use another reader for the same key. The write
    // is needed: with nothing stored, `value` is undefined and no reader runs. Once "{}" is there,
    // the shared entry yields "first", proving that the second reader was dropped.
    await new TypedPreferencesDao(store, 'BleDeviceDao').jsonEntry('k', (json) => json).setValue({});
    expect(second.value).toBe('first');
  });

  it('refuses a list entry under a key already handed out as a JSON entry, and the reverse', async () => {
    const { dao } = await setup();
    dao.jsonEntry('k', Device);
    expect(() => dao.jsonListEntry('k', Device)).toThrow(TypeError);
    dao.jsonListEntry('l', Device);
    expect(() => dao.jsonEntry('l', Device)).toThrow(TypeError);
  });

  // The first three texts are valid JSON but not objects, so `decodeObject` refuses them with a
  // TypeError; the last already fails inside `JSON.parse`, hence the SyntaxError.
  it.each([
    ['the literal null', 'null', TypeError],
    ['an array', '[1]', TypeError],
    ['a number', '5', TypeError],
    ['text that is not JSON', '{oops', SyntaxError],
  ])('fails to read %s', async (_, stored, error) => {
    const { store } = await memoryPreferences({ 'database.S.k': stored });
    const dao = new TypedPreferencesDao(store, 'S');
    // The error comes from the `value` getter; asking for the entry reads nothing and succeeds.
    expect(() => dao.jsonEntry('k', Device).value).toThrow(error);
  });

  it("fails the read with the reader's error", async () => {
    // Under "k" the id is a number instead of text. In the list the first item fits and the second
    // lacks both fields: one bad item fails the whole read, not just that item.
    const { store } = await memoryPreferences({ 'database.S.k': '{"id":1}', 'database.S.l': ['{"id":"1","name":"a"}', '{}'] });
    const dao = new TypedPreferencesDao(store, 'S');
    expect(() => dao.jsonEntry('k', Device).value).toThrow(z.ZodError);
    expect(() => dao.jsonListEntry('l', Device).value).toThrow(z.ZodError);
  });

  it('passes on a refused write as false', async () => {
    const { dao, backend } = await setup();
    backend.refuseWrites = true;
    // A refusal resolves to false rather than rejecting, so a caller that ignores the result will
    // not notice it.
    expect(await dao.jsonEntry('d', Device).setValue({ id: '1', name: 'a' })).toBe(false);
  });
});
