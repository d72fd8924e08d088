export { BLOB_LIFETIME_MS, BrowserFileOpener, VIEWABLE_TYPES, type BrowserPage } from './browser_file_opener';
export { CapacitorFileOpener, type FileOpenerPluginLike } from './capacitor_file_opener';
export { createFileOpener } from './create_file_opener';
export type { FileOpener, OpenableFile } from './file_opener';
export { RecordingFileOpener } from './recording_file_opener';
