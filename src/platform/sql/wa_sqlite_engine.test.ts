/*
 * Exercises the wasm engine through `openConnection` and directly through `engine.open` and
 * `engine.files`, then looks at what ended up in storage. `bytes` returns the stored content of a
 * path, which the tests compare or hand to the Node engine as an independent reader. Connections
 * in one test get the same engine through a closure, so a later one finds the files an earlier one
 * left.
 */
import Database from 'better-sqlite3-multiple-ciphers';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ENCRYPTED_DATABASE_FILE, PLAIN_DATABASE_FILE, openConnection } from '../../core/database/connection/open_connection';
import { memoryWaSqliteEngine } from '../../core/database/connection/test_engines';
import { isNotADatabase } from './sql_errors';

/**
 * The single quote inside the key makes quoting count wherever the key is placed in SQL text.
 */
const KEY = "Qw'rtY12uiOp34As";

describe('the app engine (wasm, cipher shim)', () => {
  it('writes SQLCipher 4 files that the Node engine opens with the key', async () => {
    const { engine, bytes } = await memoryWaSqliteEngine();
    const db = openConnection(KEY, () => Promise.resolve(engine));
    await db.runCustom('CREATE TABLE t (id INTEGER PRIMARY KEY, a TEXT, b BLOB)', []);
    expect(await db.runInsert('INSERT INTO t (a, b) VALUES (?, ?)', ['WASMROWTEXT', new Uint8Array([1, 2])])).toBe(1);
    expect(await db.runInsert('INSERT INTO t (a, b) VALUES (?, ?)', ['second', null])).toBe(2);
    // The two inserts above were given ids 1 and 2, so an explicit 2 collides with the primary
    // key.
    await expect(db.runInsert('INSERT INTO t (id, a) VALUES (?, ?)', [2, 'duplicate'])).rejects.toThrow('UNIQUE');
    expect(await db.runSelect('SELECT a, b FROM t WHERE id = ?', [1])).toEqual([{ a: 'WASMROWTEXT', b: new Uint8Array([1, 2]) }]);
    expect(await db.runSelect('SELECT a, b FROM t WHERE id = ?', [2])).toEqual([{ a: 'second', b: null }]);
    // With double-quoted strings turned off, "WASMROWTEXT" can only be a column name. Otherwise
    // SQLite would fall back to a string literal and return the first row.
    await expect(db.runSelect('SELECT "a" FROM t WHERE "a" = "WASMROWTEXT"', [])).rejects.toThrow('no such column');
    await db.close();

    const stored = bytes(engine.files.path(ENCRYPTED_DATABASE_FILE));
    expect(stored).toBeDefined();
    // SQLite stores text uncompressed, so in a plain file this marker would show up byte for byte.
    expect(Buffer.from(stored!).includes('WASMROWTEXT')).toBe(false);

    const dir = mkdtempSync(join(tmpdir(), 'wa-'));
    try {
      const path = join(dir, 'copy.sqlite');
      writeFileSync(path, stored!);
      const raw = new Database(path);
      // Cipher and legacy level come before the key, since they decide how it is applied. Setting
      // the key reads nothing yet; `integrity_check` is the first real test of it.
      raw.pragma("cipher = 'sqlcipher'");
      raw.pragma('legacy = 4');
      raw.pragma(`key = '${KEY.replaceAll("'", "''")}'`);
      expect(raw.pragma('integrity_check', { simple: true })).toBe('ok');
      expect(raw.prepare('SELECT a FROM t ORDER BY id').all()).toEqual([{ a: 'WASMROWTEXT' }, { a: 'second' }]);
      raw.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('refuses a wrong key at the first read', async () => {
    const { engine } = await memoryWaSqliteEngine();
    const db = openConnection(KEY, () => Promise.resolve(engine));
    await db.runCustom('CREATE TABLE t (a TEXT)', []);
    await db.close();
    const wrong = openConnection('wrong', () => Promise.resolve(engine));
    // Opening does not fail, the first query does. The catch turns the rejection into a value that
    // two assertions can share.
    const error = await wrong.runSelect('SELECT * FROM t', []).catch((e: unknown) => e);
    expect(error).toMatchObject({ message: expect.stringContaining('file is not a database') });
    // Start-up moves such a file aside; other engine failures must not read as this one.
    expect(isNotADatabase(error)).toBe(true);
    const db2 = openConnection(KEY, () => Promise.resolve(engine));
    // With the right key a missing table is an ordinary SQL error, whose code does not match
    // SQLITE_NOTADB.
    expect(isNotADatabase(await db2.runSelect('SELECT * FROM nope', []).catch((e: unknown) => e))).toBe(false);
    await db2.close();
  });

  it('stops the export of a plain file before touching it, as its storage cannot rename', async () => {
    const { engine, bytes } = await memoryWaSqliteEngine();
    const plainPath = engine.files.path(PLAIN_DATABASE_FILE);
    const plain = await engine.open(plainPath);
    // Two statements in one text work here because no arguments are passed.
    await plain.run("CREATE TABLE t (a TEXT); INSERT INTO t VALUES ('PLAIN');");
    await plain.close();
    const before = bytes(plainPath);

    const db = openConnection(KEY, () => Promise.resolve(engine));
    // The first query triggers the export, and the message is the one `VfsDocumentFiles.rename`
    // rejects with when it was given no rename function.
    await expect(db.runSelect('SELECT * FROM t', [])).rejects.toThrow('not supported');
    expect(bytes(plainPath)).toEqual(before);
    const encPath = engine.files.path(ENCRYPTED_DATABASE_FILE);
    expect([await engine.files.exists(encPath), await engine.files.exists(`${encPath}-export`)]).toEqual([false, false]);
    await db.close();
  });

  it('writes a file through its VFS that the engine then opens as a database, replacing what was there', async () => {
    const { engine, bytes } = await memoryWaSqliteEngine();
    const dir = mkdtempSync(join(tmpdir(), 'wa-'));
    try {
      // The page size has to be set before the first table is created, because it is fixed once
      // the database has content.
      const made = (rows: number, pageSize: number): Uint8Array => {
        const path = join(dir, `plain-${rows}.sqlite`);
        const raw = new Database(path);
        raw.pragma(`page_size = ${pageSize}`);
        raw.exec('CREATE TABLE t (a TEXT); PRAGMA user_version = 7;');
        const insert = raw.prepare('INSERT INTO t VALUES (?)');
        for (let i = 0; i < rows; i++) insert.run(`row ${i} ${'x'.repeat(200)}`);
        raw.close();
        return new Uint8Array(readFileSync(path));
      };
      const path = engine.files.path('brought.sqlite');
      // The larger file goes first: 400 rows of over 200 bytes fill more than 80 KB, while 3 rows
      // fit in two pages of 1024. Anything left of the first file would make the second comparison
      // fail.
      for (const [rows, pageSize] of [
        [400, 4096],
        [3, 1024],
      ] as const) {
        const file = made(rows, pageSize);
        await engine.files.write(path, file);
        expect(bytes(path)).toEqual(file);
        const db = await engine.open(path);
        expect((await db.run('SELECT count(*) AS n FROM t')).rows).toEqual([{ n: rows }]);
        expect((await db.run('PRAGMA user_version')).rows).toEqual([{ user_version: 7 }]);
        await db.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
