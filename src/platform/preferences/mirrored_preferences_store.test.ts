/*
 * Checks the mirrored store over two backends: the plugin one, where values pass through the
 * encoding, and the memory one, which can refuse writes. Loading a second store from the same fake
 * plugin plays an app restart, since only the plugin's map carries over.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorPreferencesBackend } from './capacitor_preferences_backend';
import { MemoryPreferencesBackend } from './memory_preferences_store';
import { MirroredPreferencesStore } from './mirrored_preferences_store';

/** The plugin's surface over a plain map, as its browser implementation keeps texts. */
function fakePlugin(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  return {
    data,
    keys: () => Promise.resolve({ keys: [...data.keys()] }),
    get: ({ key }: { key: string }) => Promise.resolve({ value: data.get(key) ?? null }),
    // void turns the map's return value into undefined, so the promise resolves to nothing, as the
    // plugin's set does.
    set: ({ key, value }: { key: string; value: string }) => Promise.resolve(void data.set(key, value)),
    remove: ({ key }: { key: string }) => Promise.resolve(void data.delete(key)),
  };
}

describe('MirroredPreferencesStore', () => {
  it('keeps texts and lists apart across a restart through the platform plugin', async () => {
    const plugin = fakePlugin();
    const first = await MirroredPreferencesStore.load(new CapacitorPreferencesBackend(plugin));
    // This text looks exactly like an encoded list. It is stored under the kind "s" with the whole
    // text as its value, so the second store gets the text back and not the list ['x'].
    await first.setString('t', '["l",["x"]]');
    await first.setStringList('l', ['a', 'b']);
    await first.setString('gone', 'x');
    await first.remove('gone');

    const second = await MirroredPreferencesStore.load(new CapacitorPreferencesBackend(plugin));
    expect(second.getString('t')).toBe('["l",["x"]]');
    expect(second.getStringList('l')).toEqual(['a', 'b']);
    expect(second.getString('gone')).toBeUndefined();
    // The removed key must be gone from the platform as well as from the mirror; sorting keeps the
    // check independent of key order.
    expect([...plugin.data.keys()].sort()).toEqual(['l', 't']);
  });

  it('ignores platform values it did not write', async () => {
    // 'plain' is not valid JSON, so it decodes to undefined and its key is skipped, while
    // '["s","v"]' decodes to 'v'.
    const store = await MirroredPreferencesStore.load(new CapacitorPreferencesBackend(fakePlugin({ foreign: 'plain', ours: '["s","v"]' })));
    expect(store.keys()).toEqual(['ours']);
  });

  it('serves a write from memory at once and undoes it when the platform refuses', async () => {
    const backend = new MemoryPreferencesBackend({ k: 'old' });
    const store = await MirroredPreferencesStore.load(backend);
    backend.refuseWrites = true;
    // Left unawaited so that the next read happens before the backend's answer: the mirror changes
    // synchronously, within the call itself.
    const pending = store.setString('k', 'new');
    expect(store.getString('k')).toBe('new');
    expect(await pending).toBe(false);
    expect(store.getString('k')).toBe('old');
    // A refused removal is undone too: the key leaves the mirror at once and returns with 'old'
    // when the write fails.
    expect(await store.remove('k')).toBe(false);
    expect(store.getString('k')).toBe('old');
  });

  it('reports a value of the other kind as a type error', async () => {
    const store = await MirroredPreferencesStore.load(new MemoryPreferencesBackend({ t: 'x', l: ['x'] }));
    // The getters throw synchronously, so each call is wrapped in a function for the matcher to
    // run.
    expect(() => store.getStringList('t')).toThrow(TypeError);
    expect(() => store.getString('l')).toThrow(TypeError);
  });
});
