import type { TempFiles } from './temp_files';

/**
 * A temporary directory held in memory: the browser build has no file system
 * the app can hand paths of to other parts (the simulated DFU reads the
 * package back through the same object).
 */
export class MemoryTempFiles implements TempFiles {
  private readonly files = new Map<string, Uint8Array>();

  constructor(readonly path = '/tmp') {}

  async directory(): Promise<string> {
    return this.path;
  }

  async list(): Promise<string[]> {
    const prefix = `${this.path}/`;
    return [...this.files.keys()].filter((p) => p.startsWith(prefix)).map((p) => p.slice(prefix.length));
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    this.files.set(path, bytes.slice());
  }

  async read(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (bytes === undefined) throw new Error(`No such file: ${path}`);
    return bytes.slice();
  }

  async delete(path: string): Promise<void> {
    this.files.delete(path);
  }

  /** Folders are only parts of the paths here. */
  async createDirectory(_path: string): Promise<void> {}
}
