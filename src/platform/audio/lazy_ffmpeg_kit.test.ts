/*
 * Checks when the lazy wrapper loads its kit and what it passes on to it. Hand-made kits stand in
 * for FFmpeg, so no process or wasm code runs, and counters raised inside the loader and `renew`
 * show how often each was reached.
 */
import { describe, expect, it } from 'vitest';
import type { FfmpegKit } from './ffmpeg_kit';
import { LazyFfmpegKit } from './lazy_ffmpeg_kit';

describe('LazyFfmpegKit', () => {
  it('loads nothing until first used, then once; a failed load is tried again', async () => {
    let loads = 0;
    const kit: FfmpegKit = {
      worn: false,
      renew: async () => undefined,
      temporaryFiles: () => Promise.reject(new Error('unused')),
      execute: async () => ({ returnCode: 0, logs: [] }),
    };
    const lazy = new LazyFfmpegKit(async () => {
      if (++loads === 1) throw new Error('wasm fetch failed');
      return kit;
    });
    expect(loads).toBe(0);
    await expect(lazy.execute(['-version'])).rejects.toThrow('wasm fetch failed');
    // The failed load was forgotten, so this pair starts load number two. Both calls are made
    // before it settles and share its promise, hence a total of 2 and not 3.
    await Promise.all([lazy.execute(['-version']), lazy.execute(['-version'])]);
    expect(loads).toBe(2);
  });

  it("wear and renewal are the loaded kit's; one not loaded is fresh and renewing it loads nothing", async () => {
    let loads = 0;
    let renewed = 0;
    const kit = {
      worn: true,
      renew: async () => void renewed++,
      temporaryFiles: () => Promise.reject(new Error('unused')),
      execute: async () => ({ returnCode: 0, logs: [] }),
    };
    const lazy = new LazyFfmpegKit(async () => {
      loads++;
      return kit;
    });
    // Renewing before first use must not trigger a load, so both counters stay at 0.
    await lazy.renew();
    expect([lazy.worn, loads, renewed]).toEqual([false, 0, 0]);
    await lazy.execute(['-version']);
    expect(lazy.worn).toBe(true);
    await lazy.renew();
    expect([loads, renewed]).toEqual([1, 1]);
  });
});
