import type { DocumentFiles } from '../files/document_files';
import type { FileRename } from './idb_block_rename';
import type { SqlDatabase, SqlEngine, SqlResult, SqlRow, SqlValue } from './sql_database';

const SQLITE_OK = 0;
const SQLITE_ROW = 100;
const SQLITE_OPEN_READWRITE = 0x2;
const SQLITE_OPEN_CREATE = 0x4;
const SQLITE_DBCONFIG_DQS_DML = 1013;
const SQLITE_DBCONFIG_DQS_DDL = 1014;

/** The parts of the engine's Emscripten module used here. */
export interface WaSqliteModule {
  _malloc(size: number): number;
  _free(pointer: number): void;
  _sqlite3_db_config(db: number, op: number, varargs: number): number;
  HEAP32: Int32Array;
}

/** The parts of the engine's JS API used here. */
export interface WaSqliteApi {
  open_v2(filename: string, flags?: number, vfs?: string): Promise<number>;
  close(db: number): Promise<number>;
  statements(db: number, sql: string, options?: { unscoped?: boolean }): AsyncIterable<number>;
  reset(stmt: number): Promise<number>;
  clear_bindings(stmt: number): number;
  finalize(stmt: number): Promise<number>;
  bind_collection(stmt: number, values: SqlValue[]): number;
  step(stmt: number): Promise<number>;
  row(stmt: number): SqlValue[];
  column_names(stmt: number): string[];
  changes(db: number): number;
  last_insert_id(db: number): number;
  vfs_register(vfs: object, makeDefault?: boolean): number;
}

/** The VFS calls the file seam uses; every shipped JS VFS has them. */
export interface WaSqliteVfs {
  readonly name: string;
  jAccess(name: string, flags: number, result: DataView): number | Promise<number>;
  jDelete(name: string, syncDir: number): number | Promise<number>;
  jOpen(name: string, fileId: number, flags: number, outFlags: DataView): number | Promise<number>;
  jWrite(fileId: number, data: Uint8Array, offset: number): number | Promise<number>;
  jSync(fileId: number, flags: number): number | Promise<number>;
  jClose(fileId: number): number | Promise<number>;
}

/** The page size a database file's header names (bytes 16-17, big-endian; 1 means 65536), else SQLite's default. */
function pageSizeOf(bytes: Uint8Array): number {
  if (bytes.length < 100) return 4096;
  const size = (bytes[16]! << 8) | bytes[17]!;
  return size === 1 ? 65536 : size >= 512 && (size & (size - 1)) === 0 ? size : 4096;
}

// The VFS keys open files by SQLite's file handles, positive heap addresses; ours count down from -1 and never meet them.
let nextOwnFileId = -1;

class WaSqliteDatabase implements SqlDatabase {
  private readonly statements = new Map<string, number>();

  constructor(
    private readonly module: WaSqliteModule,
    private readonly sqlite3: WaSqliteApi,
    private readonly db: number,
  ) {}

  async run(sql: string, args: readonly SqlValue[] = []): Promise<SqlResult> {
    const cached = this.statements.get(sql);
    if (cached !== undefined) return this.runPrepared(cached, args);
    // Statements are prepared one by one as the previous one has run (a script
    // may create what its next statement uses); a text of one statement keeps
    // its prepared statement for the next run.
    let result: SqlResult = { rows: [], changes: 0, lastInsertRowId: 0 };
    let first: number | undefined;
    let count = 0;
    let current = 0;
    try {
      for await (const stmt of this.sqlite3.statements(this.db, sql, { unscoped: true })) {
        current = stmt;
        if (++count === 1) first = stmt;
        else {
          if (args.length > 0) throw new RangeError('Arguments are bound to a single statement only');
          if (first !== undefined) await this.sqlite3.finalize(first);
          first = undefined;
        }
        result = await this.runPrepared(stmt, count === 1 ? args : []);
        if (count > 1) await this.sqlite3.finalize(stmt);
        current = 0;
      }
    } catch (error) {
      if (current !== 0) await this.sqlite3.finalize(current);
      if (first !== undefined && first !== current) await this.sqlite3.finalize(first);
      throw error;
    }
    if (first !== undefined) this.statements.set(sql, first);
    return result;
  }

  private async runPrepared(stmt: number, args: readonly SqlValue[]): Promise<SqlResult> {
    try {
      if (args.length > 0) this.sqlite3.bind_collection(stmt, [...args]);
      const names = this.sqlite3.column_names(stmt);
      const rows: SqlRow[] = [];
      while ((await this.sqlite3.step(stmt)) === SQLITE_ROW) {
        const values = this.sqlite3.row(stmt);
        rows.push(Object.fromEntries(names.map((name, i) => [name, values[i] ?? null])));
      }
      return { rows, changes: this.sqlite3.changes(this.db), lastInsertRowId: this.sqlite3.last_insert_id(this.db) };
    } finally {
      // reset() repeats the error of a failed step, which has already been thrown.
      await this.sqlite3.reset(stmt).catch(() => undefined);
      this.sqlite3.clear_bindings(stmt);
    }
  }

  disableDoubleQuotedStrings(): Promise<void> {
    // sqlite3_db_config is variadic: its (int on, int *result) arguments go in a buffer.
    const args = this.module._malloc(8);
    try {
      this.module.HEAP32[args >> 2] = 0;
      this.module.HEAP32[(args >> 2) + 1] = 0;
      for (const op of [SQLITE_DBCONFIG_DQS_DML, SQLITE_DBCONFIG_DQS_DDL]) {
        const rc = this.module._sqlite3_db_config(this.db, op, args);
        if (rc !== SQLITE_OK) return Promise.reject(new Error(`sqlite3_db_config(${op}) failed with ${rc}`));
      }
    } finally {
      this.module._free(args);
    }
    return Promise.resolve();
  }

  async close(): Promise<void> {
    for (const stmt of this.statements.values()) await this.sqlite3.finalize(stmt);
    this.statements.clear();
    await this.sqlite3.close(this.db);
  }
}

/**
 * The VFS's files. A JS VFS has no rename of its own: `rename` is the one
 * given for its storage (`idbBlockRename` for the IndexedDB VFS) and fails
 * without one, so an export of a plain file then stops before touching it.
 */
export class VfsDocumentFiles implements DocumentFiles {
  constructor(
    private readonly vfs: WaSqliteVfs,
    private readonly renameFile: FileRename | null = null,
  ) {}

  path(name: string): string {
    return `/${name}`;
  }

  async exists(path: string): Promise<boolean> {
    const result = new DataView(new ArrayBuffer(4));
    const rc = await this.vfs.jAccess(path, 0, result);
    if (rc !== SQLITE_OK) throw new Error(`Checking ${path} failed with ${rc}`);
    return result.getInt32(0, true) !== 0;
  }

  rename(from: string, to: string): Promise<void> {
    if (this.renameFile === null) return Promise.reject(new Error(`Renaming ${from} to ${to} is not supported by the ${this.vfs.name} storage`));
    return this.renameFile(from, to);
  }

  /**
   * Writes through the VFS as SQLite would, a page at a time, so the stored
   * blocks are laid out as those of a file SQLite wrote itself.
   */
  async write(path: string, bytes: Uint8Array): Promise<void> {
    await this.delete(path);
    const id = nextOwnFileId--;
    const check = (rc: number, what: string): void => {
      if (rc !== SQLITE_OK) throw new Error(`Writing ${path} failed at ${what} with ${rc}`);
    };
    check(await this.vfs.jOpen(path, id, SQLITE_OPEN_READWRITE | SQLITE_OPEN_CREATE, new DataView(new ArrayBuffer(4))), 'open');
    try {
      const page = pageSizeOf(bytes);
      for (let offset = 0; offset < bytes.length; offset += page) {
        check(await this.vfs.jWrite(id, bytes.subarray(offset, Math.min(offset + page, bytes.length)), offset), `offset ${offset}`);
      }
      check(await this.vfs.jSync(id, 0), 'sync');
    } catch (error) {
      await this.vfs.jClose(id); // the write's failure is the one to report
      throw error;
    }
    check(await this.vfs.jClose(id), 'close');
  }

  async delete(path: string): Promise<void> {
    const rc = await this.vfs.jDelete(path, 1);
    if (rc !== SQLITE_OK) throw new Error(`Deleting ${path} failed with ${rc}`);
  }
}

/** The engine over a registered JS VFS, opened through the cipher shim. */
export class WaSqliteEngine implements SqlEngine {
  readonly files: VfsDocumentFiles;

  constructor(
    private readonly module: WaSqliteModule,
    private readonly sqlite3: WaSqliteApi,
    private readonly vfs: WaSqliteVfs,
    rename: FileRename | null = null,
  ) {
    this.files = new VfsDocumentFiles(vfs, rename);
  }

  async open(path: string): Promise<SqlDatabase> {
    // Without the "multipleciphers-" shim the VFS stores plain pages.
    const db = await this.sqlite3.open_v2(path, undefined, `multipleciphers-${this.vfs.name}`);
    return new WaSqliteDatabase(this.module, this.sqlite3, db);
  }
}
