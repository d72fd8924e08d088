import wasmURL from '@ffmpeg/core/wasm?url';
import coreURL from '@ffmpeg/core?url';
import { FFmpeg } from '@ffmpeg/ffmpeg';
// The core and its wasm are files of the app's own build, never fetched from elsewhere.
import type { TempFiles } from '../files/temp_files';
import type { FfmpegKit, FfmpegLog, FfmpegSession } from './ffmpeg_kit';
import { RUNS_PER_CORE } from './wasm_core_runs';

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
  constructor(private readonly core: () => Promise<FFmpeg>) {}

  async directory(): Promise<string> {
    return tmp;
  }

  async list(): Promise<string[]> {
    return (await (await this.core()).listDir(tmp)).map((n) => n.name).filter((n) => n !== '.' && n !== '..');
  }

  async exists(path: string): Promise<boolean> {
    const names = (await (await this.core()).listDir(parentOf(path))).map((n) => n.name);
    return names.includes(baseName(path));
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    // The worker takes a copy; the caller's bytes stay usable.
    await (await this.core()).writeFile(path, bytes.slice());
  }

  async read(path: string): Promise<Uint8Array> {
    const data = await (await this.core()).readFile(path);
    return typeof data === 'string' ? new TextEncoder().encode(data) : data;
  }

  async delete(path: string): Promise<void> {
    if (await this.exists(path)) await (await this.core()).deleteFile(path);
  }

  async createDirectory(path: string): Promise<void> {
    let made = '';
    for (const part of path.split('/').filter((p) => p !== '')) {
      const parent = made === '' ? '/' : made;
      made = `${made}/${part}`;
      if (!(await (await this.core()).listDir(parent)).some((n) => n.name === part)) await (await this.core()).createDir(made);
    }
  }
}

/**
 * FFmpeg compiled to wasm, running in its worker (the app in the WebView and
 * the browser). The core lives on between runs and wears out (see
 * `RUNS_PER_CORE`); renewing ends its worker, and the next use starts a new
 * one.
 */
export class WasmFfmpegKit implements FfmpegKit {
  private readonly files = new WasmTempFiles(() => this.core());
  private loading: Promise<FFmpeg> | undefined;
  private runs = 0;

  private constructor() {}

  static async load(): Promise<WasmFfmpegKit> {
    const kit = new WasmFfmpegKit();
    await kit.core();
    return kit;
  }

  get worn(): boolean {
    return this.runs >= RUNS_PER_CORE;
  }

  async renew(): Promise<void> {
    const loading = this.loading;
    this.loading = undefined;
    this.runs = 0;
    (await loading?.catch(() => undefined))?.terminate();
  }

  async temporaryFiles(): Promise<TempFiles> {
    return this.files;
  }

  async execute(args: readonly string[], onLog?: (log: FfmpegLog) => void): Promise<FfmpegSession> {
    const ffmpeg = await this.core();
    this.runs++;
    const logs: FfmpegLog[] = [];
    const listener = ({ message }: { message: string }): void => {
      const log = { message };
      logs.push(log);
      onLog?.(log);
    };
    ffmpeg.on('log', listener);
    try {
      return { returnCode: await ffmpeg.exec([...args]), logs };
    } catch (error) {
      // The run started and broke off (the wasm aborted): a run without a code.
      logs.push({ message: String(error) });
      return { returnCode: null, logs };
    } finally {
      ffmpeg.off('log', listener);
    }
  }

  /** The running core; a new one when there is none (or its start failed). */
  private core(): Promise<FFmpeg> {
    if (this.loading === undefined) {
      const ffmpeg = new FFmpeg();
      const loading = ffmpeg.load({ coreURL, wasmURL }).then(
        () => ffmpeg,
        (error: unknown) => {
          if (this.loading === loading) this.loading = undefined;
          ffmpeg.terminate();
          throw error;
        },
      );
      this.loading = loading;
    }
    return this.loading;
  }
}
