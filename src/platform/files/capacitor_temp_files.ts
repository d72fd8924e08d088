import { Directory, Filesystem } from '@capacitor/filesystem';
import { fromBase64, toBase64 } from './base64';
import type { TempFiles } from './temp_files';

/**
 * The phone's cache directory. Paths are plain file paths (no "file://"), as
 * native components such as the DFU library take them.
 */
export class CapacitorTempFiles implements TempFiles {
  private root: Promise<string> | undefined;

  directory(): Promise<string> {
    this.root ??= Filesystem.getUri({ directory: Directory.Cache, path: '' }).then(({ uri }) => uri.replace(/^file:\/\//, '').replace(/\/$/, ''));
    return this.root;
  }

  async list(): Promise<string[]> {
    const { files } = await Filesystem.readdir({ path: await this.directory() });
    return files.map((f) => f.name);
  }

  async exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path });
      return true;
    } catch {
      return false;
    }
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    await Filesystem.writeFile({ path, data: toBase64(bytes) });
  }

  async read(path: string): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile({ path });
    if (typeof data !== 'string') return new Uint8Array(await data.arrayBuffer());
    return fromBase64(data);
  }

  async delete(path: string): Promise<void> {
    if (await this.exists(path)) await Filesystem.deleteFile({ path });
  }

  async createDirectory(path: string): Promise<void> {
    // The plugin refuses to make a folder that exists.
    if (!(await this.exists(path))) await Filesystem.mkdir({ path, recursive: true });
  }
}
