/**
 * A file the user chose. On the phone `path` is the file's native path; in
 * the browser there is no path (null) and the file is reached through
 * `blob` only.
 */
export interface PickedFile {
  readonly name: string;
  readonly mimeType: string;
  readonly path: string | null;
  blob(): Promise<Blob>;
}

/** The system file picker: the first chosen file, or null when the user cancels. */
export interface FilePicker {
  pickFile(): Promise<PickedFile | null>;
}
