/**
 * The app's temporary directory, as far as a tool that works on files (the
 * audio converter) needs it. Paths are the directory path + "/" + a name.
 */
export interface TempFiles {
  directory(): Promise<string>;
  /** Names of the entries in the directory. */
  list(): Promise<string[]>;
  exists(path: string): Promise<boolean>;
  /** Replaces the file if it exists. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  read(path: string): Promise<Uint8Array>;
  /** Succeeds when the file is already gone. */
  delete(path: string): Promise<void>;
  /** Makes a folder (and the folders above it); succeeds when it is already there. Writes never make folders. */
  createDirectory(path: string): Promise<void>;
}
