/*
 * Opens the browser's file chooser from an input that is never added to the page, and gives each
 * call its own promise.
 */
import type { FilePicker, PickedFile } from './file_picker';

/** The browser's file chooser, through a detached <input type=file>. */
export class BrowserFilePicker implements FilePicker {
  pickFile(): Promise<PickedFile | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.addEventListener(
        'change',
        () => {
          const file = input.files?.[0];
          resolve(file ? { name: file.name, mimeType: file.type, path: null, blob: async () => file } : null);
        },
        { once: true },
      );
      // Closing the chooser without a choice fires no 'change', so without this listener the
      // promise would stay pending.
      input.addEventListener('cancel', () => resolve(null), { once: true });
      input.click();
    });
  }
}
