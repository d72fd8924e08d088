export { BrowserUrlLauncher, type WindowOpen } from './browser_url_launcher';
export { CapacitorUrlLauncher, type BrowserPluginLike } from './capacitor_url_launcher';
export { createUrlLauncher } from './create_url_launcher';
export { RecordingUrlLauncher } from './recording_url_launcher';
export { joinUrl, type UrlLauncher } from './url_launcher';
export { UrlLauncherProvider, useUrlLauncher } from './url_launcher_context';
