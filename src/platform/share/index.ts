export { RecordingShareSheet } from './recording_share_sheet';
export { ShareSheetProvider, useShareSheet } from './share_sheet_context';
