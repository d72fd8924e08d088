/**
 * The files of the app's documents directory, as the database layer needs
 * them. Paths are those `path` returns; the engine opens the same paths.
 */
export interface DocumentFiles {
  path(name: string): string;
  exists(path: string): Promise<boolean>;
  /** Replaces `to` if it exists. */
  rename(from: string, to: string): Promise<void>;
  /** Creates the file, or replaces it, with these bytes (the file must not be open). */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** Succeeds when the file is already gone. */
  delete(path: string): Promise<void>;
}
