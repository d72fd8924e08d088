/*
 * Checks how a plain database in the documents directory becomes the engine's encrypted one: its
 * rows arrive at schema version 8, and a failure on the way loses nothing. Each test gets a
 * temporary engine directory and an in-memory documents directory. A helper builds the old file,
 * another starts the app database over a healthy or a deliberately failing engine, and a third
 * performs a healthy start and checks the final state. Opening is lazy, so it is the first
 * statement that sets off the takeover.
 */
import Database from 'better-sqlite3-multiple-ciphers';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryDocumentsDirectory } from '@/platform/files/memory_documents_directory';
import { MemorySecureStore } from '@/platform/secure_store/memory_secure_store';
import { NodeSqlEngine } from '@/platform/sql/node_sql_engine';
import type { SqlEngine } from '@/platform/sql/sql_database';
import { AppDatabase } from '../app_database/app_database';
import { ALL_TABLES } from '../app_database/migration';
import { ENCRYPTED_DATABASE_FILE, PLAIN_DATABASE_FILE } from './database_files';
import { TAKEN_OVER_COPY } from './documents_takeover';
import { openConnection } from './open_connection';
import { failingEngine } from './test_engines';

/**
 * Contains a single quote on purpose: if the key were put into SQL without escaping, the quote
 * would end the literal early.
 */
const KEY = "Ab3d'f6hIj9lMn2p";
let dir: string;
let documents: MemoryDocumentsDirectory;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'takeover-'));
  documents = new MemoryDocumentsDirectory();
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** A plain database as an earlier app version left it: schema version 7, before "chat_messages"."seen". */
function plainAtVersion7(): Uint8Array {
  // Built in the engine's directory but deleted before returning, so the later file listings show
  // only what the takeover itself left.
  const path = join(dir, 'fixture.sqlite');
  const db = new Database(path);
  // Starts from the current tables and then undoes the last step by dropping "seen". A new schema
  // version would need its own change undone here as well.
  for (const table of ALL_TABLES) db.exec(table.createStatement());
  db.exec(`
    ALTER TABLE chat_messages DROP COLUMN seen;
    INSERT INTO chats (id, timestamp, doctor_id, text_cursor) VALUES (3, 1000, 11, 900);
    INSERT INTO chat_messages (local_id, id, chat_id, message_type, timestamp, sent_at, deleted) VALUES ('L1', 'text/1', 3, 'text', 1000, 1000, 0);
    INSERT INTO chat_profiles (id, timestamp, first_name) VALUES (11, 1000, 'PLAINDOCTORNAME');
    PRAGMA user_version = 7;
  `);
  // Closed before the bytes are read, so that they hold the finished database.
  db.close();
  const bytes = new Uint8Array(readFileSync(path));
  rmSync(path);
  return bytes;
}

const engineFiles = () => readdirSync(dir).sort();

/**
 * Each call makes a new connection over the same directories and key, so it stands for another
 * start of the app.
 */
function open(engine: SqlEngine = new NodeSqlEngine(dir)): AppDatabase {
  return new AppDatabase(
    openConnection(KEY, () => Promise.resolve(engine), documents),
    { secureStore: new MemorySecureStore() },
  );
}

/**
 * Performs a start with nothing broken and checks everything that must hold afterwards, so it also
 * serves as the second start in the failure tests.
 */
async function expectTakenOver(): Promise<void> {
  const db = open();
  expect(await db.runSelect('PRAGMA user_version', [])).toEqual([{ user_version: 8 }]);
  expect(await db.runSelect('SELECT id, doctor_id, text_cursor FROM chats', [])).toEqual([{ id: 3, doctor_id: 11, text_cursor: 900 }]);
  // The old table had no "seen" column; the 1 comes from the migration step to version 8, which
  // shows that the upgrade ran on the copied data.
  expect(await db.runSelect('SELECT id, seen FROM chat_messages', [])).toEqual([{ id: 'text/1', seen: 1 }]);
  expect(await db.runSelect('SELECT first_name FROM chat_profiles', [])).toEqual([{ first_name: 'PLAINDOCTORNAME' }]);
  await db.close();
  expect(documents.files.size).toBe(0);
  // An exact list, so a leftover intermediate copy would fail the check.
  expect(engineFiles()).toEqual([ENCRYPTED_DATABASE_FILE]);
  // SQLite stores text as readable bytes, so finding the name in the raw file would mean that the
  // content was not encrypted.
  expect(readFileSync(join(dir, ENCRYPTED_DATABASE_FILE)).includes('PLAINDOCTORNAME')).toBe(false);
}

/** An engine whose own files fail the named call. */
function engineFailing(call: 'write' | 'rename' | 'delete', path?: string): SqlEngine {
  const engine = new NodeSqlEngine(dir);
  // Taken before the method is replaced, and bound so that it keeps its `this`; looking it up
  // later would find the replacement and recurse.
  const original = engine.files[call].bind(engine.files) as (p: string, ...rest: never[]) => Promise<void>;
  // Without a path every call of that method fails; with one, only calls whose path ends with it
  // do, and the others go to the real method.
  engine.files[call] = ((p: string, ...rest: never[]) =>
    path === undefined || p.endsWith(path) ? Promise.reject(new Error(`injected failure: ${call} ${p}`)) : original(p, ...rest)) as never;
  return engine;
}

describe('taking over the plain database of the documents directory', () => {
  it('brings a file at version 7 into the engine as the encrypted database at 8, with its rows, and removes the plain file', async () => {
    documents.files.set(PLAIN_DATABASE_FILE, plainAtVersion7());
    await expectTakenOver();
  });

  it('leaves the plain file untouched when the encrypted database is already there', async () => {
    const own = open();
    // Any statement will do: the encrypted file is only created once something is run.
    await own.runSelect('SELECT 1', []);
    await own.close();
    const plain = plainAtVersion7();
    documents.files.set(PLAIN_DATABASE_FILE, plain);

    const db = open();
    // Zero rows, although the plain file holds one profile: nothing was merged into the existing
    // database.
    expect(await db.runSelect('SELECT count(*) AS n FROM chat_profiles', [])).toEqual([{ n: 0 }]);
    await db.close();
    expect(documents.files.get(PLAIN_DATABASE_FILE)).toEqual(plain);
    expect(engineFiles()).toEqual([ENCRYPTED_DATABASE_FILE]);
  });

  it('does nothing with an engine file of the plain name, since the plain file lives in the documents directory', async () => {
    // Has a table of its own, so that using this file by mistake would show up in the query below.
    const stray = new Database(join(dir, PLAIN_DATABASE_FILE));
    stray.exec('CREATE TABLE stray (a TEXT)');
    stray.close();
    const db = open();
    expect(await db.runSelect("SELECT name FROM sqlite_master WHERE name = 'stray'", [])).toEqual([]);
    await db.close();
  });

  // Each row breaks one step before the encrypted file has its final name. The rows that break the
  // documents directory return undefined, which makes `open` fall back to its default, healthy
  // engine.
  it.each([
    ['looking into the documents directory', () => ((documents.fail = (call) => call === 'holds'), undefined)],
    ['reading the plain file', () => ((documents.fail = (call) => call === 'read'), undefined)],
    ['writing it into the engine', () => engineFailing('write')],
    ['attaching the encrypted file', () => failingEngine(new NodeSqlEngine(dir), (sql) => sql.startsWith('ATTACH DATABASE'))],
    ['copying into it', () => failingEngine(new NodeSqlEngine(dir), (sql) => sql.startsWith('CREATE TABLE encrypted.'))],
    ['carrying the version over', () => failingEngine(new NodeSqlEngine(dir), (sql) => sql.startsWith('PRAGMA encrypted.user_version = 7'))],
    ['detaching', () => failingEngine(new NodeSqlEngine(dir), (sql) => sql === 'DETACH DATABASE encrypted;')],
    ['opening the copy with the key', () => failingEngine(new NodeSqlEngine(dir), (sql) => sql.startsWith('PRAGMA key'))],
    ['giving the copy its name', () => engineFailing('rename')],
  ])('loses nothing when %s fails, and the next start takes the file over', async (_, breakStep) => {
    const plain = plainAtVersion7();
    documents.files.set(PLAIN_DATABASE_FILE, plain);
    // Called only here because the failure must be set on the directories that `beforeEach` made
    // for this test.
    const broken = breakStep();
    const db = open(broken);
    await expect(db.runSelect('SELECT 1', [])).rejects.toThrow('injected failure');
    await db.close();
    expect(documents.files.get(PLAIN_DATABASE_FILE)).toEqual(plain);
    // Not even a partial file may remain: one under the final name would make the next start treat
    // the takeover as done and ignore the plain file.
    expect(engineFiles()).toEqual([]);

    // Repairs the documents directory; a broken engine needs no repair, since the next start
    // builds a new one.
    documents.fail = () => false;
    await expectTakenOver();
  });

  // These failures come after the encrypted database is in place, so the start succeeds and only
  // the cleaning up is left over.
  it.each([
    ['deleting the plain file', () => ((documents.fail = (call) => call === 'delete'), new NodeSqlEngine(dir))],
    ['deleting the copy in the engine', () => engineFailing('delete', TAKEN_OVER_COPY)],
  ])('opens the taken-over database when %s fails, and removes the plain file at the next start', async (_, breakStep) => {
    documents.files.set(PLAIN_DATABASE_FILE, plainAtVersion7());
    const db = open(breakStep());
    expect(await db.runSelect('SELECT first_name FROM chat_profiles', [])).toEqual([{ first_name: 'PLAINDOCTORNAME' }]);
    await db.close();
    // The copy remains in both cases. It sets this state apart from an encrypted database that was
    // there on its own, whose neighbouring plain file must be left untouched.
    expect(engineFiles()).toContain(TAKEN_OVER_COPY);

    documents.fail = () => false;
    // The second start finishes the cleaning up: the plain file and the copy are both gone, and
    // the rows are still there.
    await expectTakenOver();
  });
});
