/** A file kept in the app's file cache. */
export interface CachedFile {
  readonly key: string;
  /** The stored name: the key's last part, and the extension when it has one. */
  readonly fileName: string;
  /** The file's path on the phone, for the system viewer; null where files have none (the browser). */
  readonly path: string | null;
  read(): Promise<Uint8Array>;
}

/**
 * Downloaded files kept by key ("document/77"), on the phone in its cache
 * directory, where the system may drop them when space runs low.
 */
export interface FileCache {
  /** The file stored under the key, whatever its extension; null when there is none. */
  get(key: string): Promise<CachedFile | null>;
  /** Stores the bytes under the key, replacing what was there; an extension that is not `safeExtension` is left off. */
  put(key: string, bytes: Uint8Array, extension: string | null): Promise<CachedFile>;
  /** Deletes every file whose key starts with `prefix` ("document/"). */
  removeAll(prefix: string): Promise<void>;
}

const KEY = /^[A-Za-z0-9_-]+(?:\/[A-Za-z0-9_-]+)*$/;
const EXTENSION = /^[A-Za-z0-9]{1,16}$/;

/** Keys are names of our own making: segments of letters, digits, "_" and "-", so no key leaves the cache's folder. */
export function checkedKey(key: string): string {
  if (!KEY.test(key)) throw new RangeError(`FileCache: "${key}" is not a cache key`);
  return key;
}

/** The extension when it is 1 to 16 ASCII letters or digits, else null (the file is kept without one). */
function safeExtension(extension: string | null): string | null {
  return extension !== null && EXTENSION.test(extension) ? extension : null;
}

/** The stored name of the key's file. */
export function cachedFileName(key: string, extension: string | null): string {
  const base = key.slice(key.lastIndexOf('/') + 1);
  const ext = safeExtension(extension);
  return ext === null ? base : `${base}.${ext}`;
}
