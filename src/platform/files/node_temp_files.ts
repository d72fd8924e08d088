/*
 * Uses a directory on disk as the temporary directory through Node's file functions. The directory
 * must already exist, since nothing here creates it unless createDirectory is called with its
 * path.
 */
import { access, mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import type { TempFiles } from './temp_files';

/** A directory on disk as the temporary directory (tests and tools). */
export class NodeTempFiles implements TempFiles {
  constructor(readonly path: string) {}

  async directory(): Promise<string> {
    return this.path;
  }

  list(): Promise<string[]> {
    return readdir(this.path);
  }

  async exists(path: string): Promise<boolean> {
    try {
      await access(path);
      return true;
    } catch {
      return false;
    }
  }

  write(path: string, bytes: Uint8Array): Promise<void> {
    return writeFile(path, bytes);
  }

  async read(path: string): Promise<Uint8Array> {
    const b = await readFile(path);
    // Views the buffer's memory without copying. The offset and length matter because a Node
    // buffer may cover only part of its underlying memory.
    return new Uint8Array(b.buffer, b.byteOffset, b.byteLength);
  }

  delete(path: string): Promise<void> {
    return rm(path, { force: true });
  }

  async createDirectory(path: string): Promise<void> {
    // With recursive, missing parents are made and an existing folder is no error.
    await mkdir(path, { recursive: true });
  }
}
