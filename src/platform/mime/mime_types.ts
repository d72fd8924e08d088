/** The MIME type of a file by the extension of its name. */
export interface MimeTypes {
  /** Null when the name has no extension, or one the table does not know. */
  typeFor(fileName: string): Promise<string | null>;
}

/** What a file of unknown type is sent and opened as. */
export const OCTET_STREAM = 'application/octet-stream';
