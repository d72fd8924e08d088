export { BrowserWakeLock, type PageVisibility, type ScreenWakeLockLike } from './browser_wake_lock';
export { CapacitorWakeLock, type KeepAwakePluginLike } from './capacitor_wake_lock';
export { createWakeLock } from './create_wake_lock';
export { RecordingWakeLock } from './recording_wake_lock';
export type { WakeLock } from './wake_lock';
