import type { FfmpegKit } from './ffmpeg_kit';
import { LazyFfmpegKit } from './lazy_ffmpeg_kit';

/**
 * The app's FFmpeg: the wasm build, whose code and 30 MB core are fetched from
 * the app's own files only when the first conversion runs.
 */
export function createAppFfmpegKit(): FfmpegKit {
  return new LazyFfmpegKit(async () => (await import('./wasm_ffmpeg_kit')).WasmFfmpegKit.load());
}
