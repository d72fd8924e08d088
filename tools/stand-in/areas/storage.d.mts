// Types of the file-storage area's stand-in data, for the TypeScript tests.
export interface StoredFile {
  readonly channel: string;
  readonly contentType: string;
  readonly contentLength: string | null;
  readonly bytes: Uint8Array;
}

export declare class StorageState {
  readonly files: Map<number, StoredFile>;
}
