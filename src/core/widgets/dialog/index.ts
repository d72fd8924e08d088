export { useDialogController, type BottomSheet, type BottomSheetBuilder, type DialogController } from './dialog_controller';
export { BrowserFilePicker } from './browser_file_picker';
export { createFilePicker } from './create_file_picker';
export type { FilePicker, PickedFile } from './file_picker';
export { NativeFilePicker } from './native_file_picker';
