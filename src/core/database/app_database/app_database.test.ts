/*
 * Opens the app database on real SQLite files, and once on a wasm engine, to check creation,
 * upgrades from older layouts, the import of an older account and recovery after a failed upgrade.
 * A test typically writes a fixture through a plain connection, closes it, opens an `AppDatabase`
 * on the same storage and then inspects tables, version, log records and the fake secure store.
 * Directory, log records and log subscription are shared variables that are renewed for each test.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Subscription } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NodeSqlEngine } from '@/platform/sql/node_sql_engine';
import type { SqlEngine } from '@/platform/sql/sql_database';
import { Logger, type LogRecord } from '../../logging/logger';
import { openConnection } from '../connection/open_connection';
import type { QueryExecutor } from '../connection/query_executor';
import { failingEngine, memoryWaSqliteEngine } from '../connection/test_engines';
import { ChatMessages, ChatMessagesCompanion, ChatMessageType, ProfileTable } from '../tables';
import { AppDatabase } from './app_database';
import type { LegacySecureStore } from './legacy_secure_store';
import { ALL_TABLES } from './migration';

const KEY = 'Ab3dEf6hIj9lMn2p';
/**
 * Distinctive text, so that searching log records and reported errors for it shows whether the
 * password got into them.
 */
const PASSWORD = 'LEGACY-PASSWORD-7';
let dir: string;
let records: LogRecord[];
let subscription: Subscription;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'appdb-'));
  records = [];
  subscription = Logger.records.subscribe((r) => records.push(r));
});
afterEach(() => {
  // The logger's stream outlives a test; a subscription left open would push every later record
  // into the next test's array a second time.
  subscription.unsubscribe();
  rmSync(dir, { recursive: true, force: true });
});

const engine = (): SqlEngine => new NodeSqlEngine(dir);
/**
 * Each call without an argument makes a new engine on the same directory, so a later connection
 * finds what an earlier one wrote.
 */
const connect = (e: SqlEngine = engine()): QueryExecutor => openConnection(KEY, () => Promise.resolve(e));

/**
 * Notes each call before acting on it, so a delete that fails still appears in `calls` while its
 * entry stays in `entries`.
 */
class FakeSecureStore implements LegacySecureStore {
  readonly calls: string[] = [];
  failDelete = false;
  constructor(readonly entries = new Map<string, string>()) {}
  read(key: string): Promise<string | null> {
    this.calls.push(`read ${key}`);
    return Promise.resolve(this.entries.get(key) ?? null);
  }
  delete(key: string): Promise<void> {
    this.calls.push(`delete ${key}`);
    if (this.failDelete) return Promise.reject(new Error('keystore unavailable'));
    this.entries.delete(key);
    return Promise.resolve();
  }
}

/**
 * Builds a new store per call, because a successful import empties it.
 */
const legacyAccount = () =>
  new FakeSecureStore(
    new Map([
      ['credentials', JSON.stringify({ id: 7, password: PASSWORD, role: 5 })],
      ['accessToken', 'LEGACY-TOKEN'],
    ]),
  );

// Layouts written by older app versions.
const CHATS_V4 =
  'CREATE TABLE IF NOT EXISTS "chats" ("id" INTEGER NOT NULL, "timestamp" INTEGER NOT NULL, "doctor_id" INTEGER NULL, "alcohol" INTEGER NULL, ' +
  '"smoking" INTEGER NULL CHECK ("smoking" IN (0, 1)), "birth_date" INTEGER NULL, "firstname" TEXT NULL, "lastname" TEXT NULL, ' +
  '"patronymic" TEXT NULL, "height" INTEGER NULL, "weight" INTEGER NULL, "phone" TEXT NULL, "gender" TEXT NULL, PRIMARY KEY ("id"));';
/**
 * Puts two cursor columns in front of the key clause, which turns the 13 columns of the older
 * layout into 15.
 */
const CHATS_V7 = CHATS_V4.replace(', PRIMARY KEY', ', "text_cursor" INTEGER NULL, "document_cursor" INTEGER NULL, PRIMARY KEY');
/**
 * `extra` lands directly behind the `chat_id` definition, so it can add a constraint to that
 * column. The layout has no `seen` column; the upgrade has to add it.
 */
const MESSAGES_V7 = (extra = '') =>
  'CREATE TABLE IF NOT EXISTS "chat_messages" ("local_id" TEXT NOT NULL, "id" TEXT NOT NULL, "chat_id" INTEGER NOT NULL' +
  extra +
  ', "message_type" TEXT NOT NULL, "message" TEXT NULL, "timestamp" INTEGER NOT NULL, "sent_at" INTEGER NOT NULL, ' +
  '"edited_at" INTEGER NULL, "read_at" INTEGER NULL, "account_id" INTEGER NULL, "reply_to" INTEGER NULL, ' +
  '"content_type" TEXT NULL, "file_name" TEXT NULL, "file_size" INTEGER NULL, "deleted" INTEGER NOT NULL CHECK ("deleted" IN (0, 1)), PRIMARY KEY ("id"));';
const PROFILES =
  'CREATE TABLE IF NOT EXISTS "chat_profiles" ("id" INTEGER NOT NULL, "timestamp" INTEGER NOT NULL, "stage_start" INTEGER NULL, ' +
  '"first_name" TEXT NULL, "last_name" TEXT NULL, "patronymic" TEXT NULL, "image" TEXT NULL, "diploma" TEXT NULL, ' +
  '"speciality" TEXT NULL, "location" TEXT NULL, "work_hours" TEXT NULL, PRIMARY KEY ("id"));';
/**
 * Unlike the literal layouts around it, this one follows the current definition, so changing that
 * table also changes the version 7 fixture.
 */
const ACCOUNTS = ProfileTable.createStatement();
const CHATS_V1 = 'CREATE TABLE "chats" ("id" INTEGER NOT NULL, "timestamp" INTEGER NOT NULL, "doctor_id" INTEGER NULL, "drugs" TEXT NULL, PRIMARY KEY ("id"));';

/**
 * The inserts name only columns that every fixture layout has, so the same rows fit all of them.
 * The chat comes before the message that refers to it.
 */
const ROWS = [
  'INSERT INTO chats (id, timestamp, doctor_id) VALUES (3, 1000, 11);',
  "INSERT INTO chat_messages (local_id, id, chat_id, message_type, timestamp, sent_at, deleted) VALUES ('L1', 'text-1', 3, 'text', 1000, 1000, 0);",
  "INSERT INTO chat_profiles (id, timestamp, first_name) VALUES (11, 1000, 'Ivan');",
];

/**
 * Keyed by the `user_version` the file will carry. Versions 4 and 5 have the same tables and rows,
 * so any difference in their results comes from the version number alone. Version 1 adds an index
 * and a foreign key that a rebuild of "chats" has to cope with, and version 9 stands for a file
 * newer than the code, with a table it does not know.
 */
const FIXTURES: Record<number, readonly string[]> = {
  1: [CHATS_V1, 'CREATE INDEX chats_doctor ON chats (doctor_id);', MESSAGES_V7(' REFERENCES chats (id)'), PROFILES, ...ROWS],
  4: [CHATS_V4, MESSAGES_V7(), PROFILES, ...ROWS],
  5: [CHATS_V4, MESSAGES_V7(), PROFILES, ...ROWS],
  7: [CHATS_V7, MESSAGES_V7(), PROFILES, ACCOUNTS, ...ROWS],
  9: [...ALL_TABLES.map((t) => t.createStatement()), 'CREATE TABLE "future_table" ("x" TEXT);', ...ROWS],
};

/**
 * Works on a plain connection, so no upgrade runs while the fixture is written. It closes that
 * connection before the test opens the file again.
 */
async function makeFile(version: number, e: SqlEngine = engine()): Promise<void> {
  const db = connect(e);
  for (const sql of FIXTURES[version] ?? []) await db.runCustom(sql, []);
  await db.runCustom(`PRAGMA user_version = ${version};`, []);
  await db.close();
}

/** Each table's columns as SQLite reports them, in order. */
async function layout(db: QueryExecutor): Promise<Record<string, string[]>> {
  // Ordering by rowid makes the object's keys follow the order in which the tables were created.
  // That counts only where `Object.keys` is compared; `toEqual` on whole objects ignores key
  // order.
  const tables = await db.runSelect("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid", []);
  const out: Record<string, string[]> = {};
  for (const { name } of tables) {
    const columns = await db.runSelect(`PRAGMA table_info("${String(name)}")`, []);
    // One string per column: name, type, not-null flag, default and key position. A plain nullable
    // TEXT column "x" gives "x TEXT 0 null 0". The columns sit in an array, so their order is
    // compared too.
    out[String(name)] = columns.map((c) => `${String(c.name)} ${String(c.type)} ${String(c.notnull)} ${String(c.dflt_value)} ${String(c.pk)}`);
  }
  return out;
}

async function version(db: QueryExecutor): Promise<number> {
  // A missing row becomes NaN, which fails the comparison instead of passing as version 0.
  return Number((await db.runSelect('PRAGMA user_version', []))[0]?.user_version);
}

async function count(db: QueryExecutor, table: string): Promise<number> {
  return Number((await db.runSelect(`SELECT count(*) AS n FROM ${table}`, []))[0]?.n);
}

/**
 * Takes the layout of a newly created database as the reference, so upgraded files are held to the
 * current table definitions and not to a copy kept here. It needs a directory of its own, because
 * `dir` already holds the file under test.
 */
async function expectedLayout(): Promise<Record<string, string[]>> {
  const fresh = mkdtempSync(join(tmpdir(), 'appdb-fresh-'));
  const db = new AppDatabase(
    openConnection(KEY, () => Promise.resolve(new NodeSqlEngine(fresh))),
    { secureStore: new FakeSecureStore() },
  );
  try {
    return await layout(db);
  } finally {
    await db.close();
    rmSync(fresh, { recursive: true, force: true });
  }
}

const databaseLog = () => records.filter((r) => r.loggerName === 'Database').map((r) => r.message);

describe('AppDatabase opening', () => {
  it('creates the four tables in order on a new file, at version 8, without touching the secure store', async () => {
    const store = legacyAccount();
    const db = new AppDatabase(connect(), { secureStore: store });
    expect(Object.keys(await layout(db))).toEqual(['chats', 'chat_messages', 'chat_profiles', 'profile_table']);
    expect(await version(db)).toBe(8);
    expect(databaseLog()).toEqual(['MigrationStrategy validateDatabaseSchema', 'MigrationStrategy validateDatabaseSchema done']);
    // The store does hold an older account here, so the empty list shows that creating a file does
    // not start the import.
    expect(store.calls).toEqual([]);
    await db.close();
  });

  // The numbers are row counts after opening. Chats and messages survive only from version 5 on,
  // while the chat profile survives in every case. An account appears for 1, 4 and 5, where the
  // import runs; 7 and 9 start with an empty account table and keep it empty.
  it.each([
    { from: 1, chats: 0, messages: 0, chatProfiles: 1, accounts: 1 },
    { from: 4, chats: 0, messages: 0, chatProfiles: 1, accounts: 1 },
    { from: 5, chats: 1, messages: 1, chatProfiles: 1, accounts: 1 },
    { from: 7, chats: 1, messages: 1, chatProfiles: 1, accounts: 0 },
    { from: 9, chats: 1, messages: 1, chatProfiles: 1, accounts: 0 },
  ])('brings a file at version $from to the current layout and version 8', async ({ from, chats, messages, chatProfiles, accounts }) => {
    await makeFile(from);
    const store = legacyAccount();
    const db = new AppDatabase(connect(), { secureStore: store });
    const expected = await expectedLayout();
    const actual = await layout(db);
    // Opening a version 9 file sets its number back to 8 but leaves the unknown table in place.
    expect(actual).toEqual(from === 9 ? { ...expected, future_table: ['x TEXT 0 null 0'] } : expected);
    expect(await version(db)).toBe(8);
    expect([await count(db, 'chats'), await count(db, 'chat_messages'), await count(db, 'chat_profiles'), await count(db, 'profile_table')]).toEqual([
      chats,
      messages,
      chatProfiles,
      accounts,
    ]);
    // The older entries are read and dropped only by the step that imports them.
    expect(store.entries.size).toBe(from < 6 ? 0 : 2);
    // Rows that go through the upgrade are marked 1. The version 9 row was inserted into a table
    // that already had the column, so it keeps the default 0.
    if (messages > 0) expect(await db.runSelect('SELECT seen FROM chat_messages', [])).toEqual([{ seen: from === 9 ? 0 : 1 }]);
    await db.close();
  });

  it('keeps the index of "chats" through the rebuild, with foreign keys turned off around the upgrade and back on after', async () => {
    await makeFile(1);
    const connection = connect();
    // SQLite keeps this setting per connection and not in the file, so it must be set on the very
    // connection handed to `AppDatabase`.
    await connection.runCustom('PRAGMA foreign_keys = ON;', []);
    const db = new AppDatabase(connection, { secureStore: new FakeSecureStore() });
    // SQLite drops a table's indexes together with the table, so a rebuild has to create this one
    // again.
    expect(await db.runSelect("SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'chats'", [])).toEqual([{ name: 'chats_doctor' }]);
    expect(await db.runSelect('PRAGMA foreign_keys', [])).toEqual([{ foreign_keys: 1 }]);
    expect(await db.runSelect('PRAGMA legacy_alter_table', [])).toEqual([{ legacy_alter_table: 0 }]);
    await db.close();
  });

  it('marks older messages as seen at version 7; a message stored later is unseen', async () => {
    await makeFile(7);
    const db = new AppDatabase(connect(), { secureStore: new FakeSecureStore() });
    // Leaves `seen` out so that the column default applies. The upgrade has to be complete before
    // this insert runs, or the new row would be marked as seen along with the old one.
    await ChatMessages.insert(
      db,
      new ChatMessagesCompanion({ id: 'text-2', chatId: 3, messageType: ChatMessageType.text, timestamp: new Date(0), sentAt: new Date(0), deleted: false }),
    );
    expect(await db.runSelect('SELECT id, seen FROM chat_messages ORDER BY id', [])).toEqual([
      { id: 'text-1', seen: 1 },
      { id: 'text-2', seen: 0 },
    ]);
    await db.close();
  });
});

describe('on the wasm engine of the app', () => {
  it('upgrades a file at version 1 through the rebuild and imports the older account', async () => {
    const { engine: wasm } = await memoryWaSqliteEngine();
    // The fixture and the database share this one engine, whereas the file tests reopen a
    // directory with a new one.
    await makeFile(1, wasm);
    const store = legacyAccount();
    const db = new AppDatabase(connect(wasm), { secureStore: store });
    // The expected layout comes from the Node engine, so this also checks that both engines end up
    // with the same columns.
    expect(await layout(db)).toEqual(await expectedLayout());
    expect([await version(db), await count(db, 'profile_table'), await count(db, 'chat_profiles'), store.entries.size]).toEqual([8, 1, 1, 0]);
    await db.close();
  });
});

describe('import of the older stored account', () => {
  it('stores it as the current account with the token, then drops the older entries after the commit', async () => {
    await makeFile(5);
    const store = legacyAccount();
    const db = new AppDatabase(connect(), { secureStore: store });
    const [account] = (await db.runSelect('SELECT * FROM profile_table', [])).map((r) => ProfileTable.map(r));
    // The older entry holds only id, password and role, so the name stays null and the instruction
    // flag false.
    expect([account?.id, account?.password.value, account?.accessToken?.value, account?.current, account?.ostrinaInstructionShown, account?.name]).toEqual([
      7,
      PASSWORD,
      'LEGACY-TOKEN',
      true,
      false,
      null,
    ]);
    // Both reads come before the first delete, so nothing is removed until the whole account has
    // been read.
    expect(store.calls).toEqual(['read credentials', 'read accessToken', 'delete credentials', 'delete accessToken']);
    expect(records.some((r) => r.message.includes(PASSWORD) || textOf(r.error).includes(PASSWORD))).toBe(false);
    await db.close();
  });

  // The last number is how many errors get reported. A missing entry and a JSON array count as
  // having no account and stay silent; the text cut off before its closing brace and the unknown
  // role are each reported once.
  it.each([
    ['no entry', undefined, 0],
    ['a JSON array', '[]', 0],
    ['text that is not JSON', `{"id": 7, "password": "${PASSWORD}"`, 1],
    ['an unknown role', JSON.stringify({ id: 7, password: PASSWORD, role: 9 }), 1],
  ])('imports nothing from %s and goes on with the upgrade', async (_, credentials, reported) => {
    await makeFile(5);
    const store = new FakeSecureStore(credentials === undefined ? new Map() : new Map([['credentials', credentials]]));
    const errors: unknown[] = [];
    const db = new AppDatabase(connect(), { secureStore: store, reportError: (e) => errors.push(e) });
    expect(await count(db, 'profile_table')).toBe(0);
    expect(await version(db)).toBe(8);
    expect(errors).toHaveLength(reported);
    // A JSON parse error can quote part of its input, so the reported errors are searched for the
    // password as well.
    expect(errors.map(textOf).join()).not.toContain(PASSWORD);
    await db.close();
  });

  it('logs a failed delete and still opens', async () => {
    await makeFile(5);
    const store = legacyAccount();
    store.failDelete = true;
    const db = new AppDatabase(connect(), { secureStore: store });
    expect(await count(db, 'profile_table')).toBe(1);
    // One warning per entry: the first failed delete does not keep the second from being tried.
    // The account is already stored by then, so the failure does not undo it.
    expect(records.filter((r) => r.level === 'WARNING').map((r) => r.message)).toEqual([
      'Deleting the older secure-store entry "credentials" failed',
      'Deleting the older secure-store entry "accessToken" failed',
    ]);
    await db.close();
  });
});

describe('a failing upgrade', () => {
  it('leaves the file at its old version with nothing applied and the older entries kept; the next start succeeds', async () => {
    await makeFile(5);
    const store = legacyAccount();
    // Fails just the statement that fills `seen`, so the upgrade breaks off partway while other
    // statements still work.
    const broken = failingEngine(engine(), (sql) => sql.startsWith('UPDATE "chat_messages" SET "seen"'));
    const first = new AppDatabase(connect(broken), { secureStore: store });
    await expect(first.runSelect('SELECT 1', [])).rejects.toThrow(/injected failure/);
    // Asking again must fail too: after a failed opening the same object may not serve queries
    // from a file that was not upgraded.
    await expect(first.runSelect('SELECT 1', [])).rejects.toThrow(/injected failure/);
    await first.close();
    expect(store.entries.size).toBe(2);

    // A plain connection shows the file as the failure left it; an `AppDatabase` would upgrade it
    // on opening.
    const raw = connect();
    expect(await version(raw)).toBe(5);
    expect(Object.keys(await layout(raw))).not.toContain('profile_table');
    // 13 is the column count of the version 5 layout; with the two cursor columns it would be 15.
    expect((await layout(raw)).chats).toHaveLength(13);
    await raw.close();

    // Same directory and same store with a working engine. The import can succeed now only because
    // the failed attempt left the older entries in place.
    const second = new AppDatabase(connect(), { secureStore: store });
    expect(await version(second)).toBe(8);
    expect(await count(second, 'profile_table')).toBe(1);
    expect(store.entries.size).toBe(0);
    await second.close();
  });
});

/**
 * Reduces an error to its name and message, the text searched for the password; other values, such
 * as a missing error, go through `String`.
 */
function textOf(value: unknown): string {
  return value instanceof Error ? `${value.name}: ${value.message}` : String(value);
}
