import type { FileOpener, OpenableFile } from './file_opener';

/** The part of the file-opener plugin this class uses. */
export interface FileOpenerPluginLike {
  openFile(options: { path: string; mimeType: string }): Promise<void>;
}

const loadPlugin = async (): Promise<FileOpenerPluginLike> => (await import('@capawesome-team/capacitor-file-opener')).FileOpener;

/** The phone's viewer for the file's type, through the file-opener plugin; the file must be on disk. */
export class CapacitorFileOpener implements FileOpener {
  private plugin: Promise<FileOpenerPluginLike> | undefined;

  constructor(private readonly load: () => Promise<FileOpenerPluginLike> = loadPlugin) {}

  async open(file: OpenableFile): Promise<void> {
    if (file.path === null) throw new Error(`CapacitorFileOpener: "${file.fileName}" has no path`);
    this.plugin ??= this.load();
    await (await this.plugin).openFile({ path: file.path, mimeType: file.mimeType });
  }
}
