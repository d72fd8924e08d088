import type { TempFiles } from '../files/temp_files';
import type { FfmpegKit, FfmpegLog, FfmpegSession } from './ffmpeg_kit';

/**
 * Loads the real kit at its first use, once; a failed load is tried again at
 * the next use. Wear and renewal are the loaded kit's; one not loaded yet is
 * fresh.
 */
export class LazyFfmpegKit implements FfmpegKit {
  private loading: Promise<FfmpegKit> | undefined;
  private current: FfmpegKit | undefined;

  constructor(private readonly load: () => Promise<FfmpegKit>) {}

  get loaded(): boolean {
    return this.loading !== undefined;
  }

  get worn(): boolean {
    return this.current?.worn ?? false;
  }

  async renew(): Promise<void> {
    await this.current?.renew();
  }

  async temporaryFiles(): Promise<TempFiles> {
    return (await this.kit()).temporaryFiles();
  }

  async execute(args: readonly string[], onLog?: (log: FfmpegLog) => void): Promise<FfmpegSession> {
    return (await this.kit()).execute(args, onLog);
  }

  private kit(): Promise<FfmpegKit> {
    this.loading ??= this.load().then(
      (kit) => (this.current = kit),
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }
}
