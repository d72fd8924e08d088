/**
 * Rename for the files of the IndexedDB VFS (wa-sqlite's IDBBatchAtomicVFS),
 * which has none of its own. That VFS keeps, in the IndexedDB database named
 * after it (schema version 6):
 * - "metadata": `{ name, fileSize, version, pendingVersion? }`, key `name`;
 * - "blocks": `{ path, offset, version, data }`, key `[path, offset, version]`
 *   (`offset` is the negated file offset).
 * A file's name is its URL path (`new URL(name, 'file://').pathname`).
 *
 * The rename copies the metadata and every block of `from` under `to`
 * (unchanged, so an interrupted write still gets rolled back at the next
 * open), removes whatever `to` held and removes `from`, all in one readwrite
 * transaction: it happens whole or not at all. The file must not be open.
 */
export type FileRename = (from: string, to: string) => Promise<void>;

/** The layout described above; another version means another layout, so the rename refuses. */
const LAYOUT_VERSION = 6;

export function idbBlockRename(idbName: string): FileRename {
  return async (from, to) => {
    const source = vfsPath(from);
    const target = vfsPath(to);
    const db = await openExisting(idbName);
    try {
      await renameIn(db, source, target);
    } finally {
      db.close();
    }
  };
}

function vfsPath(name: string): string {
  return new URL(name, 'file://').pathname;
}

function blocksOf(path: string): IDBKeyRange {
  return IDBKeyRange.bound([path, -Infinity], [path, Infinity]);
}

/** Opens the VFS's database as it is; never creates or upgrades it. */
function openExisting(name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(name, LAYOUT_VERSION);
    request.onupgradeneeded = () => request.transaction?.abort();
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(new Error(`The file storage ${name} (layout ${LAYOUT_VERSION}) cannot be opened`, { cause: request.error }));
  });
}

function renameIn(db: IDBDatabase, from: string, to: string): Promise<void> {
  return new Promise((resolve, reject) => {
    let failure: Error | null = null;
    const tx = db.transaction(['metadata', 'blocks'], 'readwrite', { durability: 'strict' });
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(failure ?? new Error(`Renaming ${from} to ${to} failed`, { cause: tx.error }));

    const metadata = tx.objectStore('metadata');
    const blocks = tx.objectStore('blocks');
    const read = metadata.get(from);
    read.onsuccess = () => {
      const meta: unknown = read.result;
      if (meta === undefined || meta === null || typeof meta !== 'object') {
        failure = new Error(`Renaming ${from} to ${to} failed: no such file`);
        tx.abort();
        return;
      }
      if (from === to) return;
      blocks.delete(blocksOf(to));
      metadata.put({ ...meta, name: to });
      metadata.delete(from);
      const cursor = blocks.openCursor(blocksOf(from));
      cursor.onsuccess = () => {
        const c = cursor.result;
        if (c === null) return;
        blocks.put({ ...(c.value as object), path: to });
        c.delete();
        c.continue();
      };
    };
  });
}
