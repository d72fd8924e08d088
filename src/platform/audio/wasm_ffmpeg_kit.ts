import { FFmpeg } from '@ffmpeg/ffmpeg';
// The core and its wasm are files of the app's own build, never fetched from elsewhere.
import coreURL from '@ffmpeg/core?url';
import wasmURL from '@ffmpeg/core/wasm?url';
import type { TempFiles } from '../files/temp_files';
import type { FfmpegKit, FfmpegLog, FfmpegSession } from './ffmpeg_kit';

const tmp = '/tmp';

function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function parentOf(path: string): string {
  const at = path.lastIndexOf('/');
  return at <= 0 ? '/' : path.slice(0, at);
}

/** The temporary directory inside the wasm FFmpeg's own in-memory file system. */
class WasmTempFiles implements TempFiles {
  constructor(private readonly ffmpeg: FFmpeg) {}

  async directory(): Promise<string> {
    return tmp;
  }

  async list(): Promise<string[]> {
    return (await this.ffmpeg.listDir(tmp)).map((n) => n.name).filter((n) => n !== '.' && n !== '..');
  }

  async exists(path: string): Promise<boolean> {
    const names = (await this.ffmpeg.listDir(parentOf(path))).map((n) => n.name);
    return names.includes(baseName(path));
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    // The worker takes a copy; the caller's bytes stay usable.
    await this.ffmpeg.writeFile(path, bytes.slice());
  }

  async read(path: string): Promise<Uint8Array> {
    const data = await this.ffmpeg.readFile(path);
    return typeof data === 'string' ? new TextEncoder().encode(data) : data;
  }

  async delete(path: string): Promise<void> {
    if (await this.exists(path)) await this.ffmpeg.deleteFile(path);
  }

  async createDirectory(path: string): Promise<void> {
    let made = '';
    for (const part of path.split('/').filter((p) => p !== '')) {
      const parent = made === '' ? '/' : made;
      made = `${made}/${part}`;
      if (!(await this.ffmpeg.listDir(parent)).some((n) => n.name === part)) await this.ffmpeg.createDir(made);
    }
  }
}

/** FFmpeg compiled to wasm, running in its worker (the app in the WebView and the browser). */
export class WasmFfmpegKit implements FfmpegKit {
  private readonly files: WasmTempFiles;

  private constructor(private readonly ffmpeg: FFmpeg) {
    this.files = new WasmTempFiles(ffmpeg);
  }

  static async load(): Promise<WasmFfmpegKit> {
    const ffmpeg = new FFmpeg();
    await ffmpeg.load({ coreURL, wasmURL });
    return new WasmFfmpegKit(ffmpeg);
  }

  async temporaryFiles(): Promise<TempFiles> {
    return this.files;
  }

  async execute(args: readonly string[], onLog?: (log: FfmpegLog) => void): Promise<FfmpegSession> {
    const logs: FfmpegLog[] = [];
    const listener = ({ message }: { message: string }): void => {
      const log = { message };
      logs.push(log);
      onLog?.(log);
    };
    this.ffmpeg.on('log', listener);
    try {
      return { returnCode: await this.ffmpeg.exec([...args]), logs };
    } catch (error) {
      // The run started and broke off (the wasm aborted): a run without a code.
      logs.push({ message: String(error) });
      return { returnCode: null, logs };
    } finally {
      this.ffmpeg.off('log', listener);
    }
  }
}
