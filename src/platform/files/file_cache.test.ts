/*
 * Checks the shared key and extension rules through the memory cache, then its copying, replacing
 * and removal by prefix.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileCache } from './memory_file_cache';

describe('file cache keys and names', () => {
  // Sixteen characters is the longest extension kept. One that breaks the rule is dropped whole
  // rather than trimmed, and the file is still stored.
  it.each([
    ['pdf', '77.pdf'],
    ['JPEG2000', '77.JPEG2000'],
    ['a'.repeat(16), `77.${'a'.repeat(16)}`],
    ['a'.repeat(17), '77'],
    ['p df', '77'],
    ['pdf"><b', '77'],
    ['../x', '77'],
    ['', '77'],
    [null, '77'],
  ])('an extension %j stores the file as %s', async (ext, name) => {
    const cache = new MemoryFileCache();
    expect((await cache.put('document/77', new Uint8Array([1]), ext)).fileName).toBe(name);
  });

  it.each(['../x', 'document/../x', 'document/7 7', 'document/', '/abs', 'a\\b'])('refuses the key %j', async (key) => {
    await expect(new MemoryFileCache().put(key, new Uint8Array(), null)).rejects.toThrow(RangeError);
  });

  it('keeps its own copy, replaces by key and removes by prefix', async () => {
    const cache = new MemoryFileCache();
    const bytes = new Uint8Array([1, 2]);
    await cache.put('document/1', bytes, 'pdf');
    // Changing the caller's array after put must not reach the cache, so the read below still
    // expects 1 and 2.
    bytes[0] = 9;
    await cache.put('document/2', new Uint8Array([3]), 'txt');
    // The same key with another extension replaces the entry, so the name becomes "2.png".
    await cache.put('document/2', new Uint8Array([4]), 'png');
    await cache.put('pdf/1', new Uint8Array([5]), 'pdf');
    expect(await (await cache.get('document/1'))!.read()).toEqual(new Uint8Array([1, 2]));
    expect((await cache.get('document/2'))!.fileName).toBe('2.png');
    await cache.removeAll('document/');
    expect(cache.keys).toEqual(['pdf/1']);
  });
});
