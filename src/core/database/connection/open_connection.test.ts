/*
 * Runs `openConnection` against a real engine on real files and then inspects what is left on
 * disk. Before each test a new temporary directory and the two database paths in it are set up,
 * and the helpers below read those shared variables. Most tests write through the app's
 * connection, close it, and then reopen the file with a separately configured raw connection, so
 * that a format only the app could read would be noticed. The first group covers keying, laziness,
 * transactions and damaged files. The second builds a plain database and checks that the export
 * carries everything over, or leaves the plain file as it was when a step fails.
 */
import Database from 'better-sqlite3-multiple-ciphers';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NodeSqlEngine } from '@/platform/sql/node_sql_engine';
import type { SqlEngine, SqlResult } from '@/platform/sql/sql_database';
import { Secret } from '../../utils/secret';
import { escapeString } from './escape_string';
import { ENCRYPTED_DATABASE_FILE, PLAIN_DATABASE_FILE, openConnection } from './open_connection';
import { failingEngine } from './test_engines';

const KEY = 'Ab3dEf6hIj9lMn2p';
/**
 * Not constants: they are set again before each test, and the test with a quote in the path moves
 * all three to a subdirectory.
 */
let dir: string;
let encPath: string;
let plainPath: string;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'db-'));
  encPath = join(dir, ENCRYPTED_DATABASE_FILE);
  plainPath = join(dir, PLAIN_DATABASE_FILE);
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Reads `dir` at the call and builds a new engine each time, so two connections in one test share
 * nothing but the files.
 */
const engine = (): Promise<SqlEngine> => Promise.resolve(new NodeSqlEngine(dir));

/** Opens a file the way plain SQLCipher 4 settings do, outside the app's code. */
function openRaw(path: string, key?: string): InstanceType<typeof Database> {
  const db = new Database(path);
  // The cipher settings have to come before the key. Without a key the file still opens here, and
  // the first read is what fails.
  db.pragma("cipher = 'sqlcipher'");
  db.pragma('legacy = 4');
  if (key !== undefined) db.pragma(`key = '${escapeString(key)}'`);
  return db;
}

/**
 * The schema is picked to exercise the export: a quoted and a bracketed table name, a unique
 * index, a CHECK, an AUTOINCREMENT counter and a version other than 0. For example, `CREATE TABLE
 * [profile table] (id …` has to be rewritten as `CREATE TABLE encrypted."profile table" (id …`.
 */
function makePlain(): void {
  const db = new Database(plainPath);
  db.exec(`
    CREATE TABLE "chats" (id INTEGER PRIMARY KEY AUTOINCREMENT, title TEXT NOT NULL CHECK (title <> ''));
    CREATE UNIQUE INDEX chats_title ON chats (title);
    CREATE TABLE [profile table] (id INTEGER, password TEXT);
    INSERT INTO chats (title) VALUES ('PLAINCHATALPHA'), ('PLAINCHATBETA');
    INSERT INTO [profile table] VALUES (12, 'PLAINPASSWORD');
    PRAGMA user_version = 7;
  `);
  db.close();
}

/**
 * Sorted for a stable comparison. Listing the whole directory also shows up a leftover `-export`
 * or `-journal` file.
 */
const files = () => readdirSync(dir).sort();

describe('openConnection', () => {
  it('touches nothing until the first statement, then creates an empty encrypted file', async () => {
    let loaded = 0;
    // Counts how often the engine is loaded: 0 before the first statement, and still 1 after three
    // statements and the close, because the lazy executor keeps its opening promise.
    const db = openConnection(new Secret(KEY), () => (loaded++, engine()));
    expect(loaded).toBe(0);
    expect(await db.runSelect('PRAGMA user_version', [])).toEqual([{ user_version: 0 }]);
    await db.runCustom('CREATE TABLE t (a TEXT)', []);
    expect(await db.runInsert('INSERT INTO t VALUES (?)', ['SECRETROWTEXT'])).toBe(1);
    await db.close();
    expect(loaded).toBe(1);
    expect(files()).toEqual([ENCRYPTED_DATABASE_FILE]);

    const bytes = readFileSync(encPath);
    expect(bytes.includes('SECRETROWTEXT')).toBe(false);
    // A plain SQLite file starts with these 15 characters and a zero byte; the comparison stops
    // before the zero.
    expect(bytes.subarray(0, 15).toString('latin1')).not.toBe('SQLite format 3');
  });

  it('writes files that open with the SQLCipher 4 settings and the key, and pass the integrity check', async () => {
    const db = openConnection(KEY, engine);
    await db.runCustom('CREATE TABLE t (a TEXT)', []);
    await db.runInsert('INSERT INTO t VALUES (?)', ['x']);
    await db.close();
    const raw = openRaw(encPath, KEY);
    expect(raw.pragma('integrity_check', { simple: true })).toBe('ok');
    expect(raw.prepare('SELECT a FROM t').all()).toEqual([{ a: 'x' }]);
    raw.close();
  });

  it.each([
    ['without a key', undefined],
    ['with a wrong key', 'wrongwrongwrong1'],
  ])('refuses the file %s', async (_, key) => {
    const db = openConnection(KEY, engine);
    // Creating a table makes the engine write an encrypted page. A file without content would give
    // a wrong key nothing to fail on.
    await db.runCustom('CREATE TABLE t (a TEXT)', []);
    await db.close();
    const raw = openRaw(encPath, key);
    expect(() => raw.prepare('SELECT * FROM t').all()).toThrow('file is not a database');
    raw.close();
    const wrong = openConnection(key ?? '', engine);
    await expect(wrong.runSelect('SELECT * FROM t', [])).rejects.toThrow('file is not a database');
  });

  // Null lets the engine's real answer through; the other rows replace it. An empty result makes
  // `firstValue` return undefined, which is refused just like a wrong value.
  it.each<[string, SqlResult['rows'] | null]>([
    ['"ok"', null],
    ['another value', [{ ok: 'not ok' }]],
    ['no rows (an engine without encryption)', []],
  ])('opens only when the key statement answers "ok": it answers %s', async (_, answer) => {
    let closed = 0;
    const answering = (): Promise<SqlEngine> =>
      engine().then((e) => ({
        files: e.files,
        open: async (path) => {
          const db = await e.open(path);
          return {
            run: async (sql, args) => (answer !== null && sql.startsWith('PRAGMA key') ? { rows: answer, changes: 0, lastInsertRowId: 0 } : db.run(sql, args)),
            disableDoubleQuotedStrings: () => db.disableDoubleQuotedStrings(),
            close: () => (closed++, db.close()),
          };
        },
      }));
    const db = openConnection(KEY, answering);
    // Not awaited yet, so that either branch below can assert on the same promise.
    const outcome = db.runSelect('SELECT 1 AS one', []);
    if (answer === null) {
      await expect(outcome).resolves.toEqual([{ one: 1 }]);
      await db.close();
    } else {
      await expect(outcome).rejects.toThrow('Setting the database key failed');
      // The opening function has to close the database itself when keying fails, since the lazy
      // executor never receives an executor it could close.
      expect(closed).toBe(1);
    }
  });

  it('keeps a quote in the key inside the literal', async () => {
    const key = "x'; PRAGMA key = 'y";
    // `openRaw` escapes with the same function, so reopening with the full key would not reveal a
    // broken escape by itself. This literal and the loop over the parts do.
    expect(escapeString(key)).toBe("x''; PRAGMA key = ''y");
    const db = openConnection(key, engine);
    await db.runCustom('CREATE TABLE t (a TEXT)', []);
    await db.close();
    // Had the quote ended the literal, the key would have been "x" or "y".
    for (const part of ['x', 'y']) {
      const raw = openRaw(encPath, part);
      expect(() => raw.prepare('SELECT * FROM t').all()).toThrow('file is not a database');
      raw.close();
    }
    const raw = openRaw(encPath, key);
    expect(raw.prepare('SELECT count(*) AS n FROM t').get()).toEqual({ n: 0 });
    raw.close();
  });

  it('runs a batch and a transaction as one unit', async () => {
    const db = openConnection(KEY, engine);
    await db.runCustom('CREATE TABLE t (a TEXT NOT NULL)', []);
    // The second row breaks the NOT NULL rule after the first was accepted, so 'one' must be
    // undone with it.
    const bad = [
      { sql: 'INSERT INTO t VALUES (?)', args: ['one'] },
      { sql: 'INSERT INTO t VALUES (?)', args: [null] },
    ];
    await expect(db.runBatched(bad)).rejects.toThrow('NOT NULL');
    const tx = db.beginTransaction();
    await tx.runInsert('INSERT INTO t VALUES (?)', ['two']);
    await tx.rollback();
    const kept = db.beginTransaction();
    await kept.runInsert('INSERT INTO t VALUES (?)', ['three']);
    await kept.send();
    // One read settles all three cases: 'one' went with the failed batch, 'two' with the rollback,
    // and only the sent 'three' remains.
    expect(await db.runSelect('SELECT a FROM t', [])).toEqual([{ a: 'three' }]);
    await db.close();
  });

  // SQLite can fall back to reading an unknown double-quoted name as a string, which would make
  // this select succeed. `setupKey` turns that off.
  it('treats a double-quoted token as an identifier', async () => {
    const db = openConnection(KEY, engine);
    await expect(db.runSelect('SELECT "abc"', [])).rejects.toThrow('no such column');
  });

  // The corrupt case flips every bit of bytes 16 to 2047 and keeps the file's length; the
  // truncated case keeps the first 100 bytes.
  it.each([
    ['corrupt', (good: Buffer) => Buffer.from(good.map((b, i) => (i >= 16 && i < 2048 ? b ^ 0xff : b)))],
    ['truncated', (good: Buffer) => good.subarray(0, 100)],
  ])('fails the first statement on a %s file with the engine error', async (_, damage) => {
    const first = openConnection(KEY, engine);
    await first.runCustom('CREATE TABLE t (a TEXT)', []);
    await first.close();
    writeFileSync(encPath, damage(readFileSync(encPath)));

    const db = openConnection(KEY, engine);
    // Turns the rejection into a value so its class and code can both be checked. If the select
    // succeeded, the rows would fail the class check.
    const error = await db.runSelect('SELECT * FROM t', []).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Database.SqliteError);
    expect((error as InstanceType<typeof Database.SqliteError>).code).toBe('SQLITE_NOTADB');
  });
});

describe('export of the plain database', () => {
  // Expects exactly the content of `makePlain`, so a change there needs one here. Call it after
  // the app's connection is closed.
  async function check(): Promise<void> {
    const raw = openRaw(encPath, KEY);
    expect(raw.pragma('user_version', { simple: true })).toBe(7);
    expect(raw.prepare('SELECT id, title FROM chats ORDER BY id').all()).toEqual([
      { id: 1, title: 'PLAINCHATALPHA' },
      { id: 2, title: 'PLAINCHATBETA' },
    ]);
    expect(raw.prepare('SELECT * FROM [profile table]').all()).toEqual([{ id: 12, password: 'PLAINPASSWORD' }]);
    expect(raw.prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND name = 'chats_title'").all()).toHaveLength(1);
    // The insert is meant to fail: it proves that the constraint came across with the table, not
    // just the columns and rows.
    expect(() => raw.prepare("INSERT INTO chats (title) VALUES ('')").run()).toThrow('CHECK constraint failed');
    // The two rows took ids 1 and 2, so the counter stands at 2.
    expect(raw.prepare('SELECT seq FROM sqlite_sequence').get()).toEqual({ seq: 2 });
    expect(raw.pragma('integrity_check', { simple: true })).toBe('ok');
    raw.close();
    // Latin-1 maps each byte to one character, so an ASCII text left in clear would be found
    // anywhere in the file.
    const bytes = readFileSync(encPath).toString('latin1');
    for (const text of ['PLAINCHATALPHA', 'PLAINPASSWORD']) expect(bytes).not.toContain(text);
  }

  it('moves a plain file into the encrypted one with its schema, rows and version', async () => {
    makePlain();
    const db = openConnection(KEY, engine);
    expect(await db.runSelect('SELECT count(*) AS n FROM chats', [])).toEqual([{ n: 2 }]);
    await db.close();
    expect(files()).toEqual([ENCRYPTED_DATABASE_FILE]);
    await check();
  });

  it('leaves both files alone when both exist', async () => {
    makePlain();
    // Opening is lazy, so the plain file can still be removed before the first statement looks for
    // it.
    const own = openConnection(KEY, engine);
    // The plain file must not be exported while the encrypted one exists.
    rmSync(plainPath);
    await own.runCustom('CREATE TABLE own (a TEXT)', []);
    await own.close();
    makePlain();
    const before = readFileSync(plainPath);

    const db = openConnection(KEY, engine);
    expect(await db.runSelect("SELECT name FROM sqlite_master WHERE type = 'table'", [])).toEqual([{ name: 'own' }]);
    await db.close();
    expect(readFileSync(plainPath).equals(before)).toBe(true);
  });

  it.each([
    ['after the attach', (sql: string) => sql.startsWith('CREATE TABLE encrypted.')],
    ['after the copy', (sql: string) => sql === 'DETACH DATABASE encrypted;'],
    ['in the check of the copy', (sql: string) => sql.startsWith('SELECT count(*)') && sql.includes('main."profile table"')],
  ])('keeps the plain file and leaves no encrypted file when the export fails %s', async (_, fails) => {
    // The predicates select a statement by its text. The CREATE fails inside the copy's
    // transaction; the DETACH fails after the commit, when the temporary file is already filled
    // and still has to be removed.
    makePlain();
    const before = readFileSync(plainPath);
    const broken = openConnection(KEY, () => engine().then((e) => failingEngine(e, fails)));
    await expect(broken.runSelect('SELECT 1', [])).rejects.toThrow('injected failure');
    expect(files()).toEqual([PLAIN_DATABASE_FILE]);
    expect(readFileSync(plainPath).equals(before)).toBe(true);

    // A new connection is needed for the retry, because the lazy executor repeats a failed
    // opening's error for every later statement.
    const next = openConnection(KEY, engine);
    expect(await next.runSelect('SELECT count(*) AS n FROM chats', [])).toEqual([{ n: 2 }]);
    await next.close();
    await check();
  });

  it('keeps the plain file when renaming the checked copy fails', async () => {
    makePlain();
    const before = readFileSync(plainPath);
    const rename = (): SqlEngine => {
      const e = new NodeSqlEngine(dir);
      // Replaced on this one engine only. The rename comes after the check of the copy and before
      // the plain file is deleted, so both the temporary file's removal and the plain file's
      // survival are tested.
      e.files.rename = () => Promise.reject(new Error('rename refused'));
      return e;
    };
    await expect(openConnection(KEY, () => Promise.resolve(rename())).runSelect('SELECT 1', [])).rejects.toThrow('rename refused');
    expect(files()).toEqual([PLAIN_DATABASE_FILE]);
    expect(readFileSync(plainPath).equals(before)).toBe(true);
  });

  it('removes a stale temporary file first', async () => {
    makePlain();
    // This is the name the export derives for its temporary file. The text is not a database, so
    // the export has to delete it before attaching that path.
    writeFileSync(`${encPath}-export`, 'left over from a stopped export');
    const db = openConnection(KEY, engine);
    await db.runSelect('SELECT 1', []);
    await db.close();
    expect(files()).toEqual([ENCRYPTED_DATABASE_FILE]);
    await check();
  });

  it('writes quotes in the paths doubled', async () => {
    // The export puts the path into its ATTACH statement as a literal, where a single quote would
    // end it early. The engine follows the new `dir`, but the two file paths must be built again.
    dir = join(dir, "it's");
    mkdirSync(dir);
    encPath = join(dir, ENCRYPTED_DATABASE_FILE);
    plainPath = join(dir, PLAIN_DATABASE_FILE);
    makePlain();
    const db = openConnection(KEY, engine);
    await db.runSelect('SELECT 1', []);
    await db.close();
    await check();
  });
});
