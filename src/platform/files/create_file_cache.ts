import { Capacitor } from '@capacitor/core';
import { CapacitorFileCache } from './capacitor_file_cache';
import type { FileCache } from './file_cache';
import { MemoryFileCache } from './memory_file_cache';

/** The phone's cache directory; memory in the browser build. */
export function createFileCache(): FileCache {
  return Capacitor.isNativePlatform() ? new CapacitorFileCache() : new MemoryFileCache();
}
