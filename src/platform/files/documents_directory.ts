/**
 * The app's own documents directory on the phone, where earlier versions of
 * the app kept their files. It is not where the database engine keeps its
 * files (web storage), so a file found here is read and brought over.
 */
export interface DocumentsDirectory {
  /** Whether the directory holds a file of this name; fails when the directory cannot be read. */
  holds(name: string): Promise<boolean>;
  read(name: string): Promise<Uint8Array>;
  /** Succeeds when the file is already gone. */
  delete(name: string): Promise<void>;
}
