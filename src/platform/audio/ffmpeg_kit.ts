import type { TempFiles } from '../files/temp_files';

/** One line FFmpeg logged. */
export interface FfmpegLog {
  readonly message: string;
}

/** A finished FFmpeg run. */
export interface FfmpegSession {
  /** The exit code; null when the run ended without one (killed, aborted). */
  readonly returnCode: number | null;
  readonly logs: readonly FfmpegLog[];
}

/**
 * FFmpeg and the temporary directory it works in. `execute` resolves when
 * the run has finished, whatever its code; it rejects only when FFmpeg could
 * not be started. Each argument reaches FFmpeg whole, so a path may hold
 * spaces and quotes.
 *
 * An FFmpeg that lives on between runs (the wasm build) can wear out: it is
 * `worn` once it has run as often as it safely can, and `renew` replaces it
 * by a fresh one. Renewing empties the temporary directory, so a caller
 * renews between jobs, never inside one.
 */
export interface FfmpegKit {
  temporaryFiles(): Promise<TempFiles>;
  execute(args: readonly string[], onLog?: (log: FfmpegLog) => void): Promise<FfmpegSession>;
  readonly worn: boolean;
  renew(): Promise<void>;
}
