import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../../api/client/api_client';
import { configFromEnv } from '../../../config/app_config';
import type { AppErrorHandler } from '../../../core/utils/app_error_handler';
import { memoryPreferences } from '../../../platform/preferences/memory_preferences_store';
import { MemorySecureStore } from '../../../platform/secure_store/memory_secure_store';
import { NodeSqlEngine } from '../../../platform/sql/node_sql_engine';
import { textForm } from '../../../core/union';
import { ProfileDao } from '../../profile';
import { generatePassword } from './generate_password';
import { DB_PASSWORD_KEY, InitializationBloc } from './initialization_bloc';
import { InitializationEvent, type InitializationData, type InitializationState } from './initialization_state';

let dir: string;
let secure: MemorySecureStore;
let handler: AppErrorHandler & { handleError: ReturnType<typeof vi.fn> };
const opened: InitializationData[] = [];

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'init-'));
  secure = new MemorySecureStore();
  handler = { handleError: vi.fn(async () => undefined), traceLog: vi.fn(async () => undefined) };
});
afterEach(async () => {
  for (const d of opened.splice(0)) await d.appDatabase.close().catch(() => undefined);
  rmSync(dir, { recursive: true, force: true });
});

/** Runs start-up once and yields every state it went through. */
async function start(): Promise<InitializationState[]> {
  const bloc = new InitializationBloc({
    loadPreferences: async () => (await memoryPreferences()).store,
    secureStore: secure,
    sqlEngine: () => Promise.resolve(new NodeSqlEngine(dir)),
    createApiClient: () => new ApiClient({ config: configFromEnv({}) }),
    errorHandler: handler,
    now: () => new Date(1_700_000_000_000),
  });
  const states: InitializationState[] = [];
  const sub = bloc.stream.subscribe((s) => states.push(s));
  bloc.add(InitializationEvent.initialize());
  await bloc.idle();
  sub.unsubscribe();
  await bloc.close();
  const last = states.at(-1);
  if (last?.type === 'initialized') opened.push(last);
  return states;
}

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

    await new ProfileDao((states.at(-1) as InitializationData).appDatabase).add(5, 'pw', 'tok');
    const again = await start();
    expect(again.at(-1)).toMatchObject({ type: 'initialized', isAuthenticated: true });
    expect(secure.entries.get(DB_PASSWORD_KEY)).toBe(key);
    expect(readdirSync(dir).filter((n) => n.includes('unreadable'))).toEqual([]);
    expect(handler.handleError).not.toHaveBeenCalled();
  });

  it('a key that does not open the file ends in error at checkAuthentication', async () => {
    await start();
    secure.entries.set(DB_PASSWORD_KEY, 'Wrongkey12345678');
    const states = await start();
    expect(steps(states).at(-1)).toBe('error:checkAuthentication');
    expect(states.at(-1)).toMatchObject({ error: expect.objectContaining({ message: expect.stringMatching(/not a database/) }) });
  });

  it('a failing secure store ends in error at database', async () => {
    secure.failure = new Error('keystore unavailable');
    const states = await start();
    expect(steps(states)).toEqual(['initializing:database', 'error:database']);
    expect(states.at(-1)).toMatchObject({ error: secure.failure });
  });

  it.each([
    ['missing', null],
    ['blank', '  '],
  ])('a %s key with an existing database moves the file aside, reports it and starts a new one', async (_, stored) => {
    const first = (await start()).at(-1) as InitializationData;
    await new ProfileDao(first.appDatabase).add(5, 'pw', 'tok');
    if (stored === null) secure.entries.delete(DB_PASSWORD_KEY);
    else secure.entries.set(DB_PASSWORD_KEY, stored);

    const states = await start();
    expect(states.at(-1)).toMatchObject({ type: 'initialized', isAuthenticated: false });
    expect(readdirSync(dir)).toContain('kelvoria_enc.sqlite.unreadable-1700000000000');
    expect(handler.handleError).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'UnreadableDatabaseMovedAside' }),
      expect.any(String),
      'databaseKeyMissing',
    );
    expect(secure.entries.get(DB_PASSWORD_KEY)).toMatch(/^[A-Za-z0-9]{16}$/);
  });
});

describe('generatePassword', () => {
  it('draws 16 letters and digits, skipping bytes that would bias the draw', () => {
    const bytes = [255, 248, 0, 61, 62, ...Array(27).fill(1)];
    expect(generatePassword((b) => (b.set(bytes), b))).toBe('a9abbbbbbbbbbbbb');
  });
});
