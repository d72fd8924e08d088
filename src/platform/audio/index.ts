export type { FfmpegKit, FfmpegSession } from './ffmpeg_kit';
export { createAppFfmpegKit } from './load_ffmpeg_kit';
