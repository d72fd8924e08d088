import type { Logger } from '@/core/logging/logger';
import type { AppErrorHandler } from '@/core/utils/app_error_handler';
import type { FfmpegKit } from '@/platform/audio/ffmpeg_kit';
import type { TempFiles } from '@/platform/files/temp_files';
import { OstrinaTypedResponse, type OstrinaFile } from '../model/ostrina_typed_response';

const WAV_FILE_NAME = 'cardiogram.wav';
const FLAC_FILE_NAME = 'cardiogram.flac';

/** What one FFmpeg run made of a recording: FLAC bytes, nothing usable, or a failed run with its log. */
type Attempt = { readonly flac: OstrinaFile } | { readonly empty: true } | { readonly code: number | null; readonly output: string };

/**
 * Turns a downloaded WAV recording into FLAC before upload. A failed or empty
 * conversion hands back the WAV recording, so the upload goes on uncompressed.
 * The file names are fixed: one conversion at a time.
 *
 * FFmpeg is renewed before a conversion once it is worn, and after a failed
 * run, which is then tried once more on the fresh FFmpeg: a core that broke
 * down gives FLAC again at the next try instead of WAV for the rest of the
 * app's run. Only the second failure counts as the conversion's.
 */
export class CardiogramFileConverter {
  constructor(
    private readonly log: Logger,
    private readonly errorHandler: AppErrorHandler,
    private readonly ffmpeg: FfmpegKit,
  ) {}

  async convert(file: OstrinaFile): Promise<OstrinaFile> {
    if (this.ffmpeg.worn) await this.ffmpeg.renew();
    let attempt = await this.attempt(file);
    if ('code' in attempt) {
      this.log.warning(`conversion failed with code ${attempt.code}, trying again with a new FFmpeg`);
      await this.ffmpeg.renew();
      attempt = await this.attempt(file);
    }
    if ('flac' in attempt) return attempt.flac;
    if ('code' in attempt) {
      this.log.warning(`conversion failed with code ${attempt.code}`);
      await this.errorHandler.handleError(`conversion failed with code ${attempt.code}:\n${attempt.output}`, new Error().stack ?? null);
    }
    return file;
  }

  private async attempt(file: OstrinaFile): Promise<Attempt> {
    const files = await this.ffmpeg.temporaryFiles();
    const directory = await files.directory();
    const wavPath = `${directory}/${WAV_FILE_NAME}`;
    const flacPath = `${directory}/${FLAC_FILE_NAME}`;
    // FFmpeg will not overwrite a stale output of an interrupted run.
    if (await files.exists(flacPath)) await files.delete(flacPath);
    try {
      await this.logListing(files);
      await files.write(wavPath, file.data);
      const session = await this.ffmpeg.execute(['-i', wavPath, '-c:a', 'flac', flacPath], (line) => this.log.finest(line.message));
      const code = session.returnCode;
      if (code !== 0) return { code, output: session.logs.map((l) => l.message).join('\n') };
      const flac = await files.read(flacPath);
      this.log.finest(`flac size ${flac.length}`);
      if (flac.length === 0) {
        this.log.warning('conversion flac is empty return wav file');
        return { empty: true };
      }
      return { flac: OstrinaTypedResponse.file(flac) as OstrinaFile };
    } finally {
      if (await files.exists(wavPath)) await files.delete(wavPath);
      if (await files.exists(flacPath)) await files.delete(flacPath);
      await this.logListing(files);
    }
  }

  private async logListing(files: TempFiles): Promise<void> {
    if (this.log.isLoggable('FINEST')) this.log.finest(`temporary directory: ${(await files.list()).join(', ')}`);
  }
}
