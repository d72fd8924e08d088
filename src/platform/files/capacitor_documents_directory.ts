import type { Directory, FilesystemPlugin } from '@capacitor/filesystem';
import { fromBase64 } from './base64';
import type { DocumentsDirectory } from './documents_directory';

/** The file-system plugin's calls used here, and the directory they name. */
export interface DocumentsFilesystem {
  readonly plugin: Pick<FilesystemPlugin, 'readdir' | 'readFile' | 'deleteFile'>;
  readonly directory: Directory;
}

// The plugin is loaded at the first statement on the phone, so the entry chunk carries none of it.
async function loadFilesystem(): Promise<DocumentsFilesystem> {
  const { Filesystem, Directory } = await import('@capacitor/filesystem');
  return { plugin: Filesystem, directory: Directory.Data };
}

/**
 * The phone's documents directory (the app's own files directory) through
 * the file-system plugin. Whether a file is there is read from the listing,
 * not from a failed look-up: a failure to look must never read as "no file".
 */
export class CapacitorDocumentsDirectory implements DocumentsDirectory {
  private loaded: Promise<DocumentsFilesystem> | undefined;

  constructor(private readonly load: () => Promise<DocumentsFilesystem> = loadFilesystem) {}

  private filesystem(): Promise<DocumentsFilesystem> {
    this.loaded ??= this.load().catch((error: unknown) => {
      this.loaded = undefined;
      throw error;
    });
    return this.loaded;
  }

  private async names(): Promise<Set<string>> {
    const { plugin, directory } = await this.filesystem();
    const { files } = await plugin.readdir({ path: '', directory });
    return new Set(files.filter((f) => f.type === 'file').map((f) => f.name));
  }

  async holds(name: string): Promise<boolean> {
    return (await this.names()).has(name);
  }

  async read(name: string): Promise<Uint8Array> {
    const { plugin, directory } = await this.filesystem();
    const { data } = await plugin.readFile({ path: name, directory });
    return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
  }

  async delete(name: string): Promise<void> {
    if (!(await this.names()).has(name)) return;
    const { plugin, directory } = await this.filesystem();
    await plugin.deleteFile({ path: name, directory });
  }
}
