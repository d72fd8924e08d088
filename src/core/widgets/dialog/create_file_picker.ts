/*
 * Chooses the picker by platform: the plugin's inside a native Capacitor app, the file input
 * elsewhere.
 */
import { Capacitor } from '@capacitor/core';
import { BrowserFilePicker } from './browser_file_picker';
import type { FilePicker } from './file_picker';
import { NativeFilePicker } from './native_file_picker';

export function createFilePicker(): FilePicker {
  return Capacitor.isNativePlatform() ? new NativeFilePicker() : new BrowserFilePicker();
}
