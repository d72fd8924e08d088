// What tests and benchmarks compare a converted recording by: the samples of
// the FLAC file, decoded by the system's ffmpeg, not by the app's own code.
import { spawnSync } from 'node:child_process';

/** The 16-bit little-endian samples of a FLAC file; throws when ffmpeg cannot decode it. */
export function decodeFlac(flac: Uint8Array): Buffer {
  const run = spawnSync('ffmpeg', ['-nostdin', '-loglevel', 'error', '-f', 'flac', '-i', 'pipe:0', '-f', 's16le', '-c:a', 'pcm_s16le', 'pipe:1'], {
    input: flac,
    maxBuffer: 64 << 20,
  });
  if (run.status !== 0) throw new Error(`ffmpeg could not decode the FLAC file (status ${run.status}): ${run.stderr.toString().trim()}`);
  return run.stdout;
}
