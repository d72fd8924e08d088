import type { FileOpener, OpenableFile } from './file_opener';

/** An opener for tests: records each file; fails with `failure` when it is set. */
export class RecordingFileOpener implements FileOpener {
  readonly opened: OpenableFile[] = [];
  failure: Error | null = null;

  async open(file: OpenableFile): Promise<void> {
    if (this.failure) throw this.failure;
    this.opened.push(file);
  }
}
