/*
 * Serves document files from one directory through Node's file functions. Only path joins that
 * directory on; the other methods take its result unchanged.
 */
import { access, rename, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { DocumentFiles } from './document_files';

/** A directory on disk (tests and tools). */
export class NodeDocumentFiles implements DocumentFiles {
  constructor(readonly directory: string) {}

  path(name: string): string {
    return join(this.directory, name);
  }

  async exists(path: string): Promise<boolean> {
    try {
      await access(path);
      return true;
    } catch {
      // Any access error counts as absent, not just a missing file.
      return false;
    }
  }

  rename(from: string, to: string): Promise<void> {
    return rename(from, to);
  }

  write(path: string, bytes: Uint8Array): Promise<void> {
    return writeFile(path, bytes);
  }

  delete(path: string): Promise<void> {
    // With force, a file that is already gone is no error.
    return rm(path, { force: true });
  }
}
