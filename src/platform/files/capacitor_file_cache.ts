/*
 * Keeps cached files in the phone's cache directory, with the key itself as the only index. A key
 * is checked and split into a folder and a base name; the extension is not part of the key, so a
 * lookup lists the folder and matches on the base name. Storing uses that same lookup to find a
 * file left under another extension.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { fromBase64, toBase64 } from './base64';
import { cachedFileName, checkedKey, type CachedFile, type FileCache } from './file_cache';

const ROOT = 'file_cache';

/** The folder of the phone's cache directory that holds the cached files, one subfolder per key prefix. */
export class CapacitorFileCache implements FileCache {
  async get(key: string): Promise<CachedFile | null> {
    const { folder, base } = split(checkedKey(key));
    let names: string[];
    try {
      names = (await Filesystem.readdir({ directory: Directory.Cache, path: folder })).files.map((f) => f.name);
    } catch {
      return null; // no folder yet
    }
    // The dot keeps longer names out: base "77" matches "77" and "77.pdf" but not "770.pdf".
    const name = names.find((n) => n === base || n.startsWith(`${base}.`));
    return name === undefined ? null : this.file(key, `${folder}/${name}`, name);
  }

  async put(key: string, bytes: Uint8Array, extension: string | null): Promise<CachedFile> {
    const { folder } = split(checkedKey(key));
    const old = await this.get(key);
    const name = cachedFileName(key, extension);
    await Filesystem.writeFile({ directory: Directory.Cache, path: `${folder}/${name}`, data: toBase64(bytes), recursive: true });
    // The old file goes only after the new one is written, so a failed write leaves it in place.
    // With an unchanged name the write has already replaced it, and deleting would remove the new
    // file.
    if (old !== null && old.fileName !== name) await Filesystem.deleteFile({ directory: Directory.Cache, path: `${folder}/${old.fileName}` });
    return this.file(key, `${folder}/${name}`, name);
  }

  async removeAll(prefix: string): Promise<void> {
    const folder = `${ROOT}/${prefix.replace(/\/+$/, '')}`;
    try {
      await Filesystem.rmdir({ directory: Directory.Cache, path: folder, recursive: true });
    } catch {
      // Nothing was cached under it.
    }
  }

  private async file(key: string, relative: string, fileName: string): Promise<CachedFile> {
    const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: relative });
    return {
      key,
      fileName,
      path: uri,
      // Bytes are read from disk at each call, so this fails if the file has gone since.
      read: async () => {
        const { data } = await Filesystem.readFile({ directory: Directory.Cache, path: relative });
        return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
      },
    };
  }
}

/**
 * "document/77" gives folder "file_cache/document" and base "77"; a key without a slash lies
 * directly in "file_cache".
 */
function split(key: string): { folder: string; base: string } {
  const slash = key.lastIndexOf('/');
  return { folder: slash < 0 ? ROOT : `${ROOT}/${key.slice(0, slash)}`, base: key.slice(slash + 1) };
}
