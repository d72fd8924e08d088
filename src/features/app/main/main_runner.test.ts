/*
 * Runs start-up through MainRunner with in-memory preferences and secrets, but with a SQL engine
 * working in a temporary directory. The start helper begins a run at once and hands back what was
 * shown and reported, plus a way to raise an uncaught rejection by calling the captured listener.
 * Each test awaits `done` before it ends, so the directory is not removed under a start-up still
 * in progress.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '@/api/client/api_client';
import { captureLogs } from '@/api/testing/test_support';
import { configFromEnv } from '@/config/app_config';
import { FakeScheduler } from '@/core/time/fake_scheduler';
import { SocketError } from '@/core/utils/socket_error';
import { RecordingCrashReporter } from '@/platform/crash/recording_crash_reporter';
import { HttpClientError } from '@/platform/http/http_client_error';
import { memoryPreferences } from '@/platform/preferences/memory_preferences_store';
import { MemorySecureStore } from '@/platform/secure_store/memory_secure_store';
import { NodeSqlEngine } from '@/platform/sql/node_sql_engine';
import type { InitializationData } from '../initialization/initialization_state';
import { MainRunner, type StartupView } from './main_runner';

let dir: string;
let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  // A new directory for each test matters because each run normally gets an empty secure store: a
  // database file left by an earlier test would be found without its key and moved aside, which
  // adds a report.
  dir = mkdtempSync(join(tmpdir(), 'main-'));
  logs = captureLogs();
});
afterEach(() => {
  logs.stop();
  rmSync(dir, { recursive: true, force: true });
});

function start(secure = new MemorySecureStore()) {
  const reporter = new RecordingCrashReporter();
  // Keeps one listener per event type, the last one registered. Tests call raise straight after
  // start, so the runner has to register its listeners before run returns.
  const listeners = new Map<string, (e: Event) => void>();
  const shown: StartupView<InitializationData>[] = [];
  const run = MainRunner.run((data) => data, {
    crashReporter: reporter,
    errorEvents: { addEventListener: (type, l) => listeners.set(type, l) },
    initialization: {
      loadPreferences: async () => (await memoryPreferences()).store,
      secureStore: secure,
      sqlEngine: () => Promise.resolve(new NodeSqlEngine(dir)),
      createApiClient: () => new ApiClient({ config: configFromEnv({}) }),
      scheduler: new FakeScheduler(),
    },
    show: (v) => shown.push(v),
  });
  // A plain Event with `reason` assigned is enough, since the handler reads only that field and
  // calls preventDefault.
  const raise = (error: unknown) => listeners.get('unhandledrejection')!(Object.assign(new Event('unhandledrejection'), { reason: error }));
  return { reporter, shown, raise, ...run };
}

/**
 * The zone handler starts its report without awaiting it, so there is no promise to wait on; this
 * short real delay lets the report arrive.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));

describe('MainRunner', () => {
  it('shows the launch screen, then builds the root view once; reports carry the version key', async () => {
    const { shown, done, reporter, raise } = start();
    await done;
    expect(shown.map((v) => v.type)).toEqual(['launch', 'root']);
    expect(shown[1]).toMatchObject({ view: { type: 'initialized', isAuthenticated: false } });
    // Start-up hands over an open database, so the test closes it before afterEach deletes its
    // directory.
    await (shown[1] as { view: InitializationData }).view.appDatabase.close();
    raise(new Error('boom'));
    await settle();
    expect(reporter.collectionEnabled).toBe(true);
    expect(reporter.reports).toEqual([expect.objectContaining({ message: 'Error: boom', fatal: false, reason: 'runZonedGuarded', customKeys: { version: '1.5.0+74' } })]);
  });

  it.each([
    ['a socket error', new SocketError("Failed host lookup: 'api.example'")],
    ['an HTTP failure around one', new HttpClientError('connectionError', 'GET', '/x', null, new SocketError('lookup failed'))],
  ])('only logs %s whose message contains "lookup"', async (_, error) => {
    const { reporter, raise, done } = start();
    raise(error);
    await settle();
    expect(reporter.reports).toEqual([]);
    // Other loggers write during start-up as well, so only records of the zone handler's logger
    // are compared, in the order written.
    const main = logs.records.filter((r) => r.loggerName === 'Main').map((r) => [r.level, r.message]);
    expect(main).toEqual([
      ['SHOUT', 'zone error'],
      ['WARNING', 'lookup error'],
    ]);
    // The error was raised while start-up was still running; waiting here lets that finish before
    // the clean-up.
    await done;
  });

  it('records UI toolkit errors as fatal and an HTTP failure without inner error as non-fatal', async () => {
    const { reporter, raise, reportFatal, done } = start();
    reportFatal(new Error('render'), null);
    raise(new HttpClientError('badResponse', 'GET', '/x', { status: 500, statusMessage: null, headers: {} } as never));
    await settle();
    // The two reports take different routes, so their order is not part of the check; sort
    // compares each row by its joined text.
    expect(reporter.reports.map((r) => [r.message, r.fatal, r.reason]).sort()).toEqual([
      ['Error: render', true, null],
      [expect.stringContaining('badResponse 500'), false, 'runZonedGuarded'],
    ]);
    await done;
  });

  it('a start-up failure shows it on the launch screen, builds no root view and is reported with the reason "initialization"', async () => {
    const secure = new MemorySecureStore();
    // A plain Error is not an unreadable entry, so the bloc rethrows it from the secure store
    // check and ends in its error state before a database is opened.
    secure.failure = new Error('keystore unavailable');
    const { shown, reporter, done } = start(secure);
    await done;
    await settle();
    expect(shown).toEqual([
      { type: 'launch', failed: false },
      { type: 'launch', failed: true },
    ]);
    expect(reporter.reports).toEqual([expect.objectContaining({ message: 'Error: keystore unavailable', fatal: false, reason: 'initialization' })]);
  });
});
