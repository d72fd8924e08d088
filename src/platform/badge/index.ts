export type { AppBadge } from './app_badge';
export { BrowserAppBadge, type BadgingNavigator } from './browser_app_badge';
export { CapacitorAppBadge, type BadgePluginLike } from './capacitor_app_badge';
export { createAppBadge } from './create_app_badge';
export { RecordingAppBadge } from './recording_app_badge';
