/*
 * Turns the picker plugin's result into one file, null for a cancel, or a rejection for other
 * failures. The bytes are fetched only when blob() is called.
 */
import { Capacitor } from '@capacitor/core';
import { FilePicker as FilePickerPlugin } from '@capawesome/capacitor-file-picker';
import type { FilePicker, PickedFile } from './file_picker';

/** The plugin rejects a cancelled pick with this message. */
function isCancel(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

/** The phone's system file picker. */
export class NativeFilePicker implements FilePicker {
  async pickFile(): Promise<PickedFile | null> {
    let files;
    try {
      ({ files } = await FilePickerPlugin.pickFiles({ limit: 1 }));
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
    const file = files[0];
    // An empty list or a file without a path counts as no choice.
    if (!file?.path) return null;
    const path = file.path;
    return {
      name: file.name,
      mimeType: file.mimeType,
      path,
      blob: async () => {
        const reply = await fetch(Capacitor.convertFileSrc(path));
        // fetch also resolves on an HTTP error status; unchecked, the error's body would pass for
        // the file.
        if (!reply.ok) throw new Error(`pickFile: cannot read ${file.name} (${reply.status})`);
        return reply.blob();
      },
    };
  }
}
