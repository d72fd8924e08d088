export type { FfmpegKit, FfmpegLog, FfmpegSession } from './ffmpeg_kit';
export { LazyFfmpegKit } from './lazy_ffmpeg_kit';
export { createAppFfmpegKit } from './load_ffmpeg_kit';
