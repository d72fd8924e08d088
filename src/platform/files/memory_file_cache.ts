/*
 * Holds cached files in a map under their full key, so a second put replaces the first whatever
 * its extension. Bytes are copied on the way in and again at each read, so no caller shares memory
 * with the cache.
 */
import { cachedFileName, checkedKey, type CachedFile, type FileCache } from './file_cache';

/** Files in memory: the browser build (gone with the page) and tests. */
export class MemoryFileCache implements FileCache {
  private readonly files = new Map<string, CachedFile>();

  async get(key: string): Promise<CachedFile | null> {
    return this.files.get(checkedKey(key)) ?? null;
  }

  async put(key: string, bytes: Uint8Array, extension: string | null): Promise<CachedFile> {
    const copy = bytes.slice();
    // A bad key throws here, before the map is touched.
    const file: CachedFile = { key: checkedKey(key), fileName: cachedFileName(key, extension), path: null, read: async () => copy.slice() };
    this.files.set(key, file);
    return file;
  }

  async removeAll(prefix: string): Promise<void> {
    for (const key of [...this.files.keys()]) if (key.startsWith(prefix)) this.files.delete(key);
  }

  /** The keys held (tests). */
  get keys(): readonly string[] {
    return [...this.files.keys()];
  }
}
