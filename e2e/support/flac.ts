import { spawnSync } from 'node:child_process';
import { expect } from '@playwright/test';

/** The 16-bit samples of a FLAC file, decoded by the system's ffmpeg. */
export function decodeFlac(flac: Buffer): Buffer {
  const run = spawnSync('ffmpeg', ['-nostdin', '-loglevel', 'error', '-f', 'flac', '-i', 'pipe:0', '-f', 's16le', '-c:a', 'pcm_s16le', 'pipe:1'], {
    input: flac,
    maxBuffer: 64 << 20,
  });
  expect(run.status, 'ffmpeg decoding a FLAC file').toBe(0);
  return run.stdout;
}
