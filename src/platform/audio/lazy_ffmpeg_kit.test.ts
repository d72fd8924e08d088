import { describe, expect, it } from 'vitest';
import type { FfmpegKit } from './ffmpeg_kit';
import { LazyFfmpegKit } from './lazy_ffmpeg_kit';

describe('LazyFfmpegKit', () => {
  it('loads nothing until first used, then once; a failed load is tried again', async () => {
    let loads = 0;
    const kit: FfmpegKit = { temporaryFiles: () => Promise.reject(new Error('unused')), execute: async () => ({ returnCode: 0, logs: [] }) };
    const lazy = new LazyFfmpegKit(async () => {
      if (++loads === 1) throw new Error('wasm fetch failed');
      return kit;
    });
    expect(loads).toBe(0);
    await expect(lazy.execute(['-version'])).rejects.toThrow('wasm fetch failed');
    await Promise.all([lazy.execute(['-version']), lazy.execute(['-version'])]);
    expect(loads).toBe(2);
  });
});
