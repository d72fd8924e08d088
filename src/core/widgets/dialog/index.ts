export { useDialogController, type BottomSheet, type BottomSheetBuilder, type DialogController } from './dialog_controller';
export type { FilePicker } from './file_picker';
