import { Capacitor } from '@capacitor/core';
import { CapacitorTempFiles } from './capacitor_temp_files';
import { MemoryTempFiles } from './memory_temp_files';
import type { TempFiles } from './temp_files';

/** The cache directory on the phone; a directory in memory in the browser. */
export function createTempFiles(): TempFiles {
  return Capacitor.isNativePlatform() ? new CapacitorTempFiles() : new MemoryTempFiles();
}
