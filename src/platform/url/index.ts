export { RecordingUrlLauncher } from './recording_url_launcher';
export { joinUrl } from './url_launcher';
export { UrlLauncherProvider, useUrlLauncher } from './url_launcher_context';
