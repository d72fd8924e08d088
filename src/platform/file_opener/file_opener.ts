/** A file to show in the system's viewer for its type. */
export interface OpenableFile {
  readonly fileName: string;
  /** The type the app looked up from the name; what the viewer is chosen by. */
  readonly mimeType: string;
  /** The file's path on the phone; null where files have none. */
  readonly path: string | null;
  read(): Promise<Uint8Array>;
}

/** Opens files outside the app. */
export interface FileOpener {
  /** Resolves once the file has been handed over; fails when no viewer takes it. */
  open(file: OpenableFile): Promise<void>;
}
