export { BrowserShareSheet, type WebShareNavigator } from './browser_share_sheet';
export { CapacitorShareSheet, type SharePluginLike } from './capacitor_share_sheet';
export { createShareSheet } from './create_share_sheet';
export { RecordingShareSheet } from './recording_share_sheet';
export type { ShareOutcome, ShareSheet } from './share_sheet';
export { ShareSheetProvider, useShareSheet } from './share_sheet_context';
