/*
 * Runs each FFmpeg job as a child process and turns its output into log lines while it runs. Both
 * output streams feed one line splitter, which collects the lines for the result and passes each
 * to the optional listener. The promise settles from the process events: a start that fails
 * rejects, and a finished run resolves whatever its exit code.
 */
import { spawn } from 'node:child_process';
import type { TempFiles } from '../files/temp_files';
import type { FfmpegKit, FfmpegLog, FfmpegSession } from './ffmpeg_kit';

/** The system's `ffmpeg` binary (tests and tools), working in a directory on disk. */
export class NodeFfmpegKit implements FfmpegKit {
  constructor(
    private readonly files: TempFiles,
    private readonly binary = 'ffmpeg',
  ) {}

  /** Every run is a process of its own: nothing wears out. */
  readonly worn = false;

  async renew(): Promise<void> {}

  async temporaryFiles(): Promise<TempFiles> {
    return this.files;
  }

  execute(args: readonly string[], onLog?: (log: FfmpegLog) => void): Promise<FfmpegSession> {
    return new Promise<FfmpegSession>((resolve, reject) => {
      const logs: FfmpegLog[] = [];
      let started = false;
      let pending = '';
      const take = (chunk: string, flush = false): void => {
        pending += chunk;
        const lines = pending.split(/\r\n|\r|\n/);
        // The last piece has no line end yet, so it waits for the next chunk: "ab\ncd" logs "ab"
        // and keeps "cd". The final flush logs what is left.
        pending = flush ? '' : lines.pop()!;
        for (const message of lines) {
          if (message === '') continue;
          const log = { message };
          logs.push(log);
          onLog?.(log);
        }
      };
      // The arguments go to the process as an array with no shell between, so spaces and quotes in
      // paths survive. With stdin ignored, FFmpeg cannot wait for keyboard input.
      const child = spawn(this.binary, [...args], { stdio: ['ignore', 'pipe', 'pipe'] });
      child.once('spawn', () => (started = true));
      child.stdout.setEncoding('utf8').on('data', (c: string) => take(c));
      child.stderr.setEncoding('utf8').on('data', (c: string) => take(c));
      child.once('error', (error) => {
        if (!started) reject(error);
      });
      // `close` comes after both output streams have ended, unlike `exit`, so no log line is lost.
      // The code is null when a signal ended the process.
      child.once('close', (code) => {
        take('', true);
        if (started) resolve({ returnCode: code, logs });
      });
    });
  }
}
