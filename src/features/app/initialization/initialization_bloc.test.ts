/*
 * Runs the real start-up against real encrypted database files in a temporary directory, then
 * damages the file, the key or the stored preferences between starts and checks what the next
 * start does. The directory, the secure store and the preferences live for one test and are shared
 * by its starts, as they would be on a device. `start` returns the states it went through and
 * leaves the database open, so a test calls `closeAll` where it needs the file released. Results
 * are judged by the states, the files left in the directory, the reports to the error handler and
 * the damage mark.
 */
import Database from 'better-sqlite3-multiple-ciphers';
import { copyFileSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync, truncateSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '@/api/client/api_client';
import { configFromEnv } from '@/config/app_config';
import { failingEngine } from '@/core/database/connection/test_engines';
import { FakeScheduler } from '@/core/time/fake_scheduler';
import { textForm } from '@/core/union';
import type { AppErrorHandler } from '@/core/utils/app_error_handler';
import { memoryPreferences, MemoryPreferencesBackend } from '@/platform/preferences/memory_preferences_store';
import { MirroredPreferencesStore } from '@/platform/preferences/mirrored_preferences_store';
import { MemorySecureStore } from '@/platform/secure_store/memory_secure_store';
import { MemorySealedEntries } from '@/platform/secure_store/sealed_entries';
import { WebCryptoSecureStore } from '@/platform/secure_store/web_crypto_secure_store';
import { NodeSqlEngine } from '@/platform/sql/node_sql_engine';
import type { SqlEngine } from '@/platform/sql/sql_database';
import { ProfileDao } from '../../profile';
import { QUICK_CHECK_DELAY_MS } from './background_quick_check';
import { DATABASE_DAMAGED_KEY } from './database_damage_mark';
import { generatePassword } from './generate_password';
import { DB_PASSWORD_KEY, InitializationBloc, type InitializationDeps } from './initialization_bloc';
import { InitializationEvent, type InitializationData, type InitializationState } from './initialization_state';

let dir: string;
let secure: MemorySecureStore;
/** The preferences every start of a test loads, as the phone keeps them. */
let prefs: MemoryPreferencesBackend;
let handler: AppErrorHandler & { handleError: ReturnType<typeof vi.fn> };
/**
 * Databases that starts left open; `closeAll` and the cleanup after each test empty the list as
 * they close them, so none is closed twice.
 */
const opened: InitializationData[] = [];

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'init-'));
  secure = new MemorySecureStore();
  prefs = new MemoryPreferencesBackend();
  handler = { handleError: vi.fn(async () => undefined), traceLog: vi.fn(async () => undefined) };
});
afterEach(async () => {
  // Closed before the directory is deleted. A failure to close is ignored here, so that a test on
  // a damaged file does not fail in its cleanup.
  for (const d of opened.splice(0)) await d.appDatabase.close().catch(() => undefined);
  rmSync(dir, { recursive: true, force: true });
});

/** Runs start-up once and yields every state it went through. */
async function start(engine: (dir: string) => SqlEngine = (d) => new NodeSqlEngine(d), deps: Partial<InitializationDeps> = {}): Promise<InitializationState[]> {
  // The fake scheduler does not move by itself, so the delayed background check stays out of a
  // test unless the test passes its own scheduler and advances it. `deps` is spread last and
  // therefore replaces any default.
  const bloc = new InitializationBloc({
    loadPreferences: () => MirroredPreferencesStore.load(prefs),
    secureStore: secure,
    // A new engine for each start, over the same directory, so nothing but the files carries over.
    sqlEngine: () => Promise.resolve(engine(dir)),
    createApiClient: () => new ApiClient({ config: configFromEnv({}) }),
    errorHandler: handler,
    // The fixed clock gives the moved file its suffix, which is why the name in `ASIDE` can be
    // written out in full.
    now: () => new Date(1_700_000_000_000),
    scheduler: new FakeScheduler(),
    ...deps,
  });
  const states: InitializationState[] = [];
  // Subscribed before the event is added, so that the first state is not missed.
  const sub = bloc.stream.subscribe((s) => states.push(s));
  bloc.add(InitializationEvent.initialize());
  await bloc.idle();
  sub.unsubscribe();
  await bloc.close();
  const last = states.at(-1);
  // Closing the bloc leaves the database open for the test to use; a start that ended in an error
  // has none to remember.
  if (last?.type === 'initialized') opened.push(last);
  return states;
}

/** Closes what earlier starts opened, as leaving the app would. */
async function closeAll(): Promise<void> {
  // Unlike the cleanup after each test, a failing close is not swallowed here: the test is about
  // to change or reopen the file.
  for (const d of opened.splice(0)) await d.appDatabase.close();
}

/** A first start that stores account 5, then closes the app. */
async function firstStartWithAccount(): Promise<void> {
  const first = (await start()).at(-1) as InitializationData;
  await new ProfileDao(first.appDatabase).add(5, 'pw', 'tok');
  await closeAll();
}

const ENC = 'kelvoria_enc.sqlite';
const ASIDE = `${ENC}.unreadable-1700000000000`;
const encPath = () => join(dir, ENC);

/** An older plain "kelvoria.sqlite" holding what the encrypted file holds now. */
function leavePlainCopy(): void {
  // Works on a copy, so the encrypted file keeps its bytes. The stored key must still be the one
  // that opens the file, so this has to run before any damage is done.
  const copy = join(dir, 'plain-copy');
  copyFileSync(encPath(), copy);
  const raw = new Database(copy);
  // The cipher and its version have to be chosen before the key is given, because they decide how
  // the key is used; the key in turn must be set before it can be changed.
  raw.pragma("cipher = 'sqlcipher'");
  raw.pragma('legacy = 4');
  raw.pragma(`key = '${secure.entries.get(DB_PASSWORD_KEY)!}'`);
  raw.pragma("rekey = ''"); // decrypts in place
  raw.close();
  copyFileSync(copy, join(dir, 'kelvoria.sqlite'));
  // The tests compare the whole directory listing, so the working copy must not stay behind.
  rmSync(copy);
}

/** Each page of the small file a first start with one account leaves. */
const PAGE = 4096;
/**
 * Returns a function instead of editing at once: the table of damages is built when the tests are
 * collected, before any directory or file exists. The path is worked out when the returned
 * function runs. The change happens in place, so the file keeps its length.
 */
const edit = (change: (bytes: Buffer) => void) => () => {
  const bytes = readFileSync(encPath());
  change(bytes);
  writeFileSync(encPath(), bytes);
};
/**
 * The reason passed to the error handler and a pattern for its message, which must also name the
 * file the database was moved to.
 */
const NOT_A_DATABASE = ['databaseUnreadable', /does not open the database \(file is not a database\).*unreadable-1700000000000/] as const;
const DAMAGED = ['databaseDamaged', /is damaged \(database disk image is malformed\).*unreadable-1700000000000/] as const;

/**
 * Each row holds a name, the damage and the expected report. A wrong key and a ruined first page
 * look alike, as a file that is not a database; damage that leaves the first page whole is
 * reported as a malformed one. The flipped bit sits in the middle of the last page, at its length
 * minus 2048, and changes nothing else.
 */
const damages: [string, () => void, readonly [string, RegExp]][] = [
  ['a stored key that does not open it', () => secure.entries.set(DB_PASSWORD_KEY, 'Wrongkey12345678'), NOT_A_DATABASE],
  ['a zeroed first page', edit((b) => b.fill(0, 0, PAGE)), NOT_A_DATABASE],
  ['a file truncated inside its first page', () => truncateSync(encPath(), 1000), NOT_A_DATABASE],
  ['a file cut to its first page', () => truncateSync(encPath(), PAGE), DAMAGED],
  ['a file cut to half', () => truncateSync(encPath(), statSync(encPath()).size / 2), DAMAGED],
  ['a file one byte short', () => truncateSync(encPath(), statSync(encPath()).size - 1), DAMAGED],
  ['its last page zeroed', edit((b) => b.fill(0, b.length - PAGE)), DAMAGED],
  ['one bit flipped in its last page', edit((b) => (b[b.length - PAGE / 2]! ^= 0x10)), DAMAGED],
];

/**
 * Shortens a state to its type and, where it carries progress, the step: 'error:database' for a
 * failure at the first step, plain 'initialized' at the end.
 */
const steps = (states: InitializationState[]) => states.map((s) => ('progress' in s ? `${s.type}:${s.progress.currentStep.name}` : s.type));

describe('InitializationBloc', () => {
  it('first launch makes and stores a key, reports every step and finds nobody signed in; the next launch reuses the key', async () => {
    const states = await start();
    expect(steps(states)).toEqual(['initializing:database', 'initializing:checkAuthentication', 'initializing:checkUpdates', 'initialized']);
    expect(states.at(-1)).toMatchObject({ isAuthenticated: false, secureStorage: secure });
    // The observer logs every state; the initialized one must print without walking its objects' graphs.
    expect(textForm(states.at(-1))).toMatch(/^InitializationState\.initialized\(appDatabase: AppDatabase, .*isAuthenticated: false\)$/);
    const key = secure.entries.get(DB_PASSWORD_KEY)!;
    expect(key).toMatch(/^[A-Za-z0-9]{16}$/);

    // The account goes in through the first start's database, which is still open; the second
    // start finds it only if it opens the same file with the same key.
    await new ProfileDao((states.at(-1) as InitializationData).appDatabase).add(5, 'pw', 'tok');
    const again = await start();
    expect(again.at(-1)).toMatchObject({ type: 'initialized', isAuthenticated: true });
    expect(secure.entries.get(DB_PASSWORD_KEY)).toBe(key);
    expect(readdirSync(dir).filter((n) => n.includes('unreadable'))).toEqual([]);
    expect(handler.handleError).not.toHaveBeenCalled();
  });

  describe.each(damages)('an encrypted file with %s', (_, damage, [reason, message]) => {
    it.each([
      ['nothing else', false],
      ['an older plain file still beside it', true],
    ])('and %s is moved aside whole, reported, and replaced by a new database', async (_, plain) => {
      await firstStartWithAccount();
      const damaged = () => readFileSync(encPath());
      // Made before the damage, since one of the damages replaces the key that decrypting the copy
      // needs.
      if (plain) leavePlainCopy();
      damage();
      // Read after the damage: the file moved aside must hold exactly these bytes, with no repair
      // or cut on the way.
      const before = damaged();

      const states = await start();

      // The same steps as an undisturbed start: the recovery shows in the report and the files,
      // not in the states.
      expect(steps(states)).toEqual(['initializing:database', 'initializing:checkAuthentication', 'initializing:checkUpdates', 'initialized']);
      // Signed out, unless the plain file brought the account back.
      expect(states.at(-1)).toMatchObject({ isAuthenticated: plain });
      // The plain file is gone too, once its content has been taken over. The encrypted name sorts
      // first because it is the beginning of the other name.
      expect(readdirSync(dir).sort()).toEqual([ENC, ASIDE]);
      expect(readFileSync(join(dir, ASIDE)).equals(before)).toBe(true);
      expect(handler.handleError).toHaveBeenCalledTimes(1);
      expect(handler.handleError).toHaveBeenCalledWith(
        expect.objectContaining({ name: 'UnreadableDatabaseMovedAside', message: expect.stringMatching(message) }),
        expect.any(String),
        reason,
      );
      // Start-up acted on it itself: no mark is left to move the new file aside.
      expect(prefs.values.has(DATABASE_DAMAGED_KEY)).toBe(false);
      // The next start opens the new file as it is.
      await closeAll();
      // The count of reports staying at 1 shows that the replacement opens normally and is not
      // itself moved aside.
      expect((await start()).at(-1)).toMatchObject({ type: 'initialized', isAuthenticated: plain });
      expect(handler.handleError).toHaveBeenCalledTimes(1);
    });
  });

  it.each<[string, (() => void) | null, string | null]>([
    ['a busy file', null, 'SQLITE_BUSY'],
    ['a locked file', null, 'SQLITE_LOCKED'],
    ['an I/O failure', null, 'SQLITE_IOERR_READ'],
    ['a full disk', null, 'SQLITE_FULL'],
    ['no permission', null, 'SQLITE_PERM'],
  ])('%s keeps the error state at checkAuthentication and leaves the file where it is', async (_, damage, code) => {
    await firstStartWithAccount();
    damage?.();
    const failing = (d: string): SqlEngine => {
      const engine = new NodeSqlEngine(d);
      if (code === null) return engine;
      // Opening fails with the given code while the file operations stay real, so a wrongly moved
      // file would show up in the directory.
      return { files: engine.files, open: () => Promise.reject(Object.assign(new Error(`engine failure ${code}`), { code })) };
    };
    const before = readFileSync(encPath());

    const states = await start(failing);

    // These failures may pass by themselves and say nothing about the content, so the user's data
    // stays in place for a later start.
    expect(steps(states).at(-1)).toBe('error:checkAuthentication');
    expect(readdirSync(dir)).toEqual([ENC]);
    expect(readFileSync(encPath()).equals(before)).toBe(true);
    expect(handler.handleError).not.toHaveBeenCalled();
  });

  it.each([
    ['a damaged page further in is moved aside', true],
    ['a sound file keeps the error state', false],
  ])('a first statement failing without naming damage: the quick check decides; %s', async (_, damaged) => {
    await firstStartWithAccount();
    // The chats table's page, which start-up does not read.
    if (damaged) edit((b) => (b[PAGE + 100]! ^= 0x10))();
    // The counter is touched only by statements naming the profile table: the first sees 1 > 0 and
    // fails, the next sees 0 > 0 and goes through. The error names no damage, so start-up has to
    // look at the file to decide.
    let failures = 1;
    const failingOnce = (d: string) => failingEngine(new NodeSqlEngine(d), (sql) => sql.includes('"profile_table"') && failures-- > 0);

    const states = await start(failingOnce);

    expect(steps(states).at(-1)).toBe(damaged ? 'initialized' : 'error:checkAuthentication');
    expect(readdirSync(dir).sort()).toEqual(damaged ? [ENC, ASIDE] : [ENC]);
    // The third argument of each report is its reason. A sound file is not reported, since nothing
    // was moved.
    expect(handler.handleError.mock.calls.map((c) => c[2])).toEqual(damaged ? ['databaseDamaged'] : []);
  });

  it('a database key entry that no longer decrypts moves the file aside and starts a new one with a new key', async () => {
    const entries = new MemorySealedEntries();
    const store = new WebCryptoSecureStore(entries);
    // Both starts share this store, which seals its entries, in place of the plain in-memory one.
    const first = (await start(undefined, { secureStore: store })).at(-1) as InitializationData;
    await new ProfileDao(first.appDatabase).add(5, 'pw', 'tok');
    await closeAll();
    const sealed = entries.values.get(DB_PASSWORD_KEY)!;
    // The array is a view on the entry's own buffer, so flipping one bit changes what the store
    // will read next.
    new Uint8Array(sealed.data)[0]! ^= 1;

    const states = await start(undefined, { secureStore: store });

    expect(states.at(-1)).toMatchObject({ type: 'initialized', isAuthenticated: false });
    expect(readdirSync(dir).sort()).toEqual([ENC, ASIDE]);
    expect(handler.handleError).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ name: 'UnreadableDatabaseMovedAside', message: expect.stringMatching(/database key could not be decrypted.*unreadable-1700000000000/) }),
      expect.any(String),
      'databaseKeyUnreadable',
    );
    // The unreadable entry has been replaced by a new key, which the next start uses without
    // another report.
    expect(await store.read(DB_PASSWORD_KEY)).toMatch(/^[A-Za-z0-9]{16}$/);
    await closeAll();
    expect((await start(undefined, { secureStore: store })).at(-1)).toMatchObject({ type: 'initialized', isAuthenticated: false });
    expect(handler.handleError).toHaveBeenCalledTimes(1);
  });

  it("the preferences load while the secure store is read; with both failing the preferences' failure is the error", async () => {
    let readAllBeforePreferences = false;
    const readAll = secure.readAll.bind(secure);
    let readStarted = false;
    // Records the moment the secure store is asked, then lets the real read go on.
    secure.readAll = () => {
      readStarted = true;
      return readAll();
    };
    const loadPreferences = async () => {
      // Waiting one timer turn gives a concurrent read time to start. If start-up waited for the
      // preferences before reading the store, `readStarted` would still be false on the next line.
      await new Promise((resolve) => setTimeout(resolve, 0));
      readAllBeforePreferences = readStarted;
      return (await memoryPreferences()).store;
    };
    expect((await start(undefined, { loadPreferences })).at(-1)).toMatchObject({ type: 'initialized' });
    expect(readAllBeforePreferences).toBe(true);

    const broken = new Error('preferences unavailable');
    secure.failure = new Error('keystore unavailable');
    // The preferences fail a timer turn later than the store, so the reported error is chosen by
    // precedence and not by which failure came first.
    const states = await start(undefined, { loadPreferences: () => new Promise((_, reject) => setTimeout(() => reject(broken), 0)) });
    expect(steps(states)).toEqual(['initializing:database', 'error:database']);
    expect(states.at(-1)).toMatchObject({ error: broken });
  });

  it('a start with a stored database key is told so before the sign-in check; a first launch is not', async () => {
    const told: string[] = [];
    const watched = (d: string): SqlEngine => {
      const engine = new NodeSqlEngine(d);
      // The comma expression notes the call and then returns the real engine's result, so the log
      // shows the order of the two events.
      return { files: engine.files, open: (...args) => (told.push('open'), engine.open(...args)) };
    };
    await start(watched, { onKnownDatabase: () => told.push('known') });
    expect(told).toEqual(['open']);
    await closeAll();
    // Emptied in place, because the callbacks hold this same array.
    told.length = 0;
    await start(watched, { onKnownDatabase: () => told.push('known') });
    expect(told).toEqual(['known', 'open']);
  });

  it('a failing secure store ends in error at database', async () => {
    secure.failure = new Error('keystore unavailable');
    const states = await start();
    // The key is needed before the file can be opened, so the failure belongs to the first step
    // and the sign-in check is never reached.
    expect(steps(states)).toEqual(['initializing:database', 'error:database']);
    expect(states.at(-1)).toMatchObject({ error: secure.failure });
  });

  it.each([
    ['missing', null],
    ['blank', '  '],
  ])('a %s key with an existing database moves the file aside, reports it and starts a new one', async (_, stored) => {
    const first = (await start()).at(-1) as InitializationData;
    await new ProfileDao(first.appDatabase).add(5, 'pw', 'tok');
    // Taking the key away leaves a file nobody can open. A key of two spaces counts as missing as
    // well, hence the same reason for both rows.
    if (stored === null) secure.entries.delete(DB_PASSWORD_KEY);
    else secure.entries.set(DB_PASSWORD_KEY, stored);

    const states = await start();
    expect(states.at(-1)).toMatchObject({ type: 'initialized', isAuthenticated: false });
    expect(readdirSync(dir)).toContain('kelvoria_enc.sqlite.unreadable-1700000000000');
    expect(handler.handleError).toHaveBeenCalledWith(expect.objectContaining({ name: 'UnreadableDatabaseMovedAside' }), expect.any(String), 'databaseKeyMissing');
    expect(secure.entries.get(DB_PASSWORD_KEY)).toMatch(/^[A-Za-z0-9]{16}$/);
  });
});

/** An engine whose statements matching `fails` fail with the engine's result code. */
function codedFailure(engine: SqlEngine, code: string | number, fails: (sql: string) => boolean): SqlEngine {
  // The code is attached as the error's `code` property, a name or a number, as the different
  // engines give it.
  return failingEngine(engine, fails, () => Object.assign(new Error(`engine failure ${code}`), { code }));
}

describe('damage found after start-up', () => {
  /** The chats table's page, which start-up does not read. */
  const damageChatsPage = edit((b) => (b[PAGE + 100]! ^= 0x10));
  const reasons = () => handler.handleError.mock.calls.map((c) => c[2]);
  const marked = () => prefs.values.has(DATABASE_DAMAGED_KEY);

  // Four starts in all: one to store the account, one that finds the damage, one that acts on the
  // mark, and one that must find nothing to do.
  it('is marked by the background check; the next start moves the file aside and signs out, and the one after moves nothing', async () => {
    await firstStartWithAccount();
    damageChatsPage();
    const damaged = readFileSync(encPath());
    const scheduler = new FakeScheduler();

    // Start-up does not read the damaged page, so the account is still found and this run goes on
    // as usual.
    expect((await start(undefined, { scheduler })).at(-1)).toMatchObject({ type: 'initialized', isAuthenticated: true });
    // At 4999 ms the check has not run; the one further millisecond below reaches the delay of
    // 5000.
    await scheduler.advance(QUICK_CHECK_DELAY_MS - 1);
    expect(marked()).toBe(false);
    await scheduler.advance(1);
    // The scheduler's callback does not wait for the check, so the mark can appear after `advance`
    // has returned.
    await vi.waitFor(() => expect(marked()).toBe(true));
    expect(reasons()).toEqual(['databaseDamageFound']);
    // The running app keeps its open file; moving it is left to the next start.
    expect(readdirSync(dir)).toEqual([ENC]);
    await closeAll();

    const next = new FakeScheduler();
    expect((await start(undefined, { scheduler: next })).at(-1)).toMatchObject({ type: 'initialized', isAuthenticated: false });
    expect(readdirSync(dir).sort()).toEqual([ENC, ASIDE]);
    expect(readFileSync(join(dir, ASIDE)).equals(damaged)).toBe(true);
    // The mark must go together with the file it named, or the following start would move the new
    // database aside.
    expect(marked()).toBe(false);
    expect(handler.handleError).toHaveBeenLastCalledWith(
      expect.objectContaining({ name: 'UnreadableDatabaseMovedAside', message: expect.stringMatching(/found damaged while the app ran .*unreadable-1700000000000/) }),
      expect.any(String),
      'databaseDamaged',
    );
    // The new file is sound: its check marks nothing.
    await next.runAll();
    await closeAll();
    expect((await start()).at(-1)).toMatchObject({ type: 'initialized', isAuthenticated: false });
    expect(readdirSync(dir).sort()).toEqual([ENC, ASIDE]);
    // One report for finding the damage and one for moving the file; the last start adds none.
    expect(reasons()).toEqual(['databaseDamageFound', 'databaseDamaged']);
    expect(marked()).toBe(false);
  });

  it.each([
    ['a statement', (db: InitializationData['appDatabase']) => db.runSelect('SELECT * FROM "chats"', [])],
    ['a transaction', (db: InitializationData['appDatabase']) => db.transaction((tx) => tx.runSelect('SELECT * FROM "chats"', []))],
  ])('%s failing as damaged while the app runs marks the file, reported once', async (_, read) => {
    await firstStartWithAccount();
    damageChatsPage();
    const { appDatabase } = (await start()).at(-1) as InitializationData;

    // Both reads must fail for the caller as well: marking does not hide the error. The second
    // failure finds the mark already made in this run and reports nothing.
    for (let i = 0; i < 2; i++) await expect(read(appDatabase)).rejects.toMatchObject({ code: expect.stringMatching(/^SQLITE_CORRUPT/) });

    await vi.waitFor(() => expect(marked()).toBe(true));
    expect(handler.handleError).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ name: 'DatabaseDamageFound', message: expect.stringMatching(/malformed/) }),
      expect.any(String),
      'databaseDamageFound',
    );
  });

  // The result code alone decides. An extended code keeps its primary code in the low byte: 267 is
  // 256 + 11, and 11 is SQLite's code for a corrupt database. Busy, locked and I/O failures leave
  // no mark.
  it.each<[string | number, boolean]>([
    ['SQLITE_CORRUPT', true],
    ['SQLITE_NOTADB', true],
    [267, true], // an extended corrupt code, as the wasm engine numbers it
    ['SQLITE_BUSY', false],
    ['SQLITE_LOCKED', false],
    ['SQLITE_IOERR_READ', false],
    [5, false],
  ])('a statement and the background check failing with code %s: marked %s', async (code, marks) => {
    await firstStartWithAccount();
    const scheduler = new FakeScheduler();
    // Start-up itself runs no statement that matches, because the tables were already created by
    // the first start; so it completes and the failures come afterwards.
    const failing = (d: string) => codedFailure(new NodeSqlEngine(d), code, (sql) => sql.includes('"chats"') || sql.includes('quick_check'));
    const { appDatabase } = (await start(failing, { scheduler })).at(-1) as InitializationData;

    // The statement fails first; the background check then fails with the same code, and the two
    // together must give a single report.
    await expect(appDatabase.runSelect('SELECT * FROM "chats"', [])).rejects.toThrow('engine failure');
    await scheduler.runAll();
    await vi.waitFor(() => expect(marked()).toBe(marks));

    expect(reasons()).toEqual(marks ? ['databaseDamageFound'] : []);
    await closeAll();
    // This start uses a working engine on a file whose bytes were never harmed, so the mark alone
    // makes it move the file aside and sign the user out.
    expect((await start()).at(-1)).toMatchObject({ type: 'initialized', isAuthenticated: !marks });
    expect(readdirSync(dir).length).toBe(marks ? 2 : 1);
  });

  it.each<[string, () => void, string[]]>([
    ['a file that is gone', () => rmSync(encPath()), []],
    ['a file moved aside for its missing key', () => secure.entries.delete(DB_PASSWORD_KEY), ['databaseKeyMissing']],
  ])('a mark for %s moves nothing more and is removed', async (_, change, reported) => {
    await firstStartWithAccount();
    change();
    // Written straight into the stored preferences, as if an earlier run had left it.
    prefs.values.set(DATABASE_DAMAGED_KEY, 'earlier damage');

    expect((await start()).at(-1)).toMatchObject({ type: 'initialized', isAuthenticated: false });

    // No file to move gives none aside and no report. A file already moved for its missing key
    // gives one, reported for the key and not a second time for the mark.
    expect(readdirSync(dir).filter((n) => n.includes('unreadable'))).toHaveLength(reported.length);
    expect(reasons()).toEqual(reported);
    expect(marked()).toBe(false);
  });

  it('a mark the platform will not remove keeps the file for this start', async () => {
    await firstStartWithAccount();
    prefs.values.set(DATABASE_DAMAGED_KEY, 'earlier damage');
    // Refuses the removal of the mark as well as new values.
    prefs.refuseWrites = true;

    // Moving the file while the mark stays would make the next start move its replacement too,
    // losing the data again; so the file is opened as it is and the account is still there.
    expect((await start()).at(-1)).toMatchObject({ type: 'initialized', isAuthenticated: true });

    expect(readdirSync(dir)).toEqual([ENC]);
    expect(marked()).toBe(true);
    expect(handler.handleError).not.toHaveBeenCalled();
  });
});

describe('generatePassword', () => {
  it('draws 16 letters and digits, skipping bytes that would bias the draw', () => {
    // With 62 characters the limit is 256 - 8 = 248, so 255 and 248 are skipped. Then 0 gives 'a',
    // 61 the last character '9', and 62 wraps round to 'a'; the ones give 'b' until 16 characters
    // are reached. These 32 bytes fill one whole request, so no second draw is needed.
    const bytes = [255, 248, 0, 61, 62, ...Array(27).fill(1)];
    expect(generatePassword((b) => (b.set(bytes), b))).toBe('a9abbbbbbbbbbbbb');
  });
});
