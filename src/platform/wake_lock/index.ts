export { createWakeLock } from './create_wake_lock';
export { RecordingWakeLock } from './recording_wake_lock';
export type { WakeLock } from './wake_lock';
