export type { StatusBar, StatusBarIcons } from './status_bar';
export { CapacitorStatusBar, type StatusBarPluginLike } from './capacitor_status_bar';
export { BrowserStatusBar } from './browser_status_bar';
export { RecordingStatusBar } from './recording_status_bar';
export { createStatusBar } from './create_status_bar';
