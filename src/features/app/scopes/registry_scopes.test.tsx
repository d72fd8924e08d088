/*
 * Renders the two registry scopes with pages that look both registries up, and follows when the
 * registries are made and when the REST client is closed. The factories are spies around prepared
 * objects, so their call counts show the laziness, and the list of what pages saw shows the
 * sharing. Microtasks are flushed before closing is judged, so that a close put off to a microtask
 * is counted too.
 */
import { cleanup, render } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '@/api/client/api_client';
import { AppDatabase } from '@/core/database/app_database/app_database';
import type { QueryExecutor } from '@/core/database/connection/query_executor';
import { FakeScheduler, flushMicrotasks } from '@/core/time/fake_scheduler';
import { CrashlyticsErrorHandler } from '@/core/utils/app_error_handler';
import { SimulatedBleCentral, SimulatedBlePermissions } from '@/platform/ble/simulated';
import { RecordingCrashReporter } from '@/platform/crash/recording_crash_reporter';
import { memoryPreferences } from '@/platform/preferences/memory_preferences_store';
import { MemorySecureStore } from '@/platform/secure_store/memory_secure_store';
import { DependenciesStorage } from '../registries/dependencies_storage';
import { RepositoryStorage } from '../registries/repository_storage';
import { DependenciesScope, useDependenciesScope } from './dependencies_scope';
import { RepositoryScope, useRepositoryScope } from './repository_scope';

afterEach(cleanup);

async function setUp() {
  const secureStorage = new MemorySecureStore();
  const dependencies = new DependenciesStorage({
    apiClient: new ApiClient(),
    sharedPreferences: (await memoryPreferences()).store,
    secureStorage,
    database: new AppDatabase({} as QueryExecutor, { secureStore: secureStorage }),
  });
  const closeApi = vi.spyOn(dependencies.apiClient, 'close');
  const createDependencies = vi.fn(() => dependencies);
  const createRepositories = vi.fn((deps: DependenciesStorage) =>
    RepositoryStorage.from(deps, {
      errorHandler: new CrashlyticsErrorHandler(new RecordingCrashReporter()),
      ble: { central: new SimulatedBleCentral(new FakeScheduler()), permissions: new SimulatedBlePermissions() },
    }),
  );
  // Gets one entry per render of a page, not per page, so the checks compare the entries with one
  // another and leave their number open.
  const seen: { deps: DependenciesStorage; repos: RepositoryStorage }[] = [];
  function Page(): ReactNode {
    seen.push({ deps: useDependenciesScope(), repos: useRepositoryScope() });
    return null;
  }
  // With `lookUp` false the scopes are mounted but nothing below them reads a registry, which
  // separates mounting from the first lookup.
  const tree = (pages: number, lookUp = true): ReactNode => (
    <DependenciesScope create={createDependencies}>
      <RepositoryScope create={createRepositories}>{lookUp ? Array.from({ length: pages }, (_, i) => <Page key={i} />) : null}</RepositoryScope>
    </DependenciesScope>
  );
  return { dependencies, closeApi, createDependencies, createRepositories, seen, tree };
}

describe('DependenciesScope and RepositoryScope', () => {
  it('make each registry at its first lookup, once, and hand every page the same one', async () => {
    const t = await setUp();
    const view = render(t.tree(0, false));
    expect(t.createDependencies).not.toHaveBeenCalled();
    expect(t.createRepositories).not.toHaveBeenCalled();

    // The same two scopes stay mounted and only their children change, so the first lookup comes
    // from the pages. Two pages make four lookups, yet each factory may run once.
    view.rerender(t.tree(2));
    expect(t.createDependencies).toHaveBeenCalledTimes(1);
    expect(t.createRepositories).toHaveBeenCalledTimes(1);
    expect(t.createRepositories).toHaveBeenCalledWith(t.dependencies);
    expect(new Set(t.seen.map((s) => s.repos)).size).toBe(1);
    expect(t.seen.every((s) => s.deps === t.dependencies)).toBe(true);
    expect(t.seen[0]!.repos.ostrinaService).toBe(t.seen[1]!.repos.ostrinaService);
  });

  it('closes the REST client once when the dependencies scope is removed, not on a strict-mode remount', async () => {
    const t = await setUp();
    // In development, strict mode runs effect cleanups and then the effects again right after
    // mounting. That rehearsal must not close the REST client, because the page goes on using it.
    const view = render(<StrictMode>{t.tree(1)}</StrictMode>);
    await flushMicrotasks();
    expect(t.closeApi).not.toHaveBeenCalled();
    view.unmount();
    await flushMicrotasks();
    expect(t.closeApi).toHaveBeenCalledTimes(1);
  });

  it('a removed dependencies scope that was never looked up closes nothing', async () => {
    const t = await setUp();
    // Disposal closes only a registry that was made. Reading `storage` there instead would create
    // one just to close it.
    render(t.tree(0, false)).unmount();
    await flushMicrotasks();
    expect(t.createDependencies).not.toHaveBeenCalled();
    expect(t.closeApi).not.toHaveBeenCalled();
  });

  it('a page outside the scopes is a programming error', () => {
    function Lost(): ReactNode {
      useRepositoryScope();
      return null;
    }
    // React reports an error thrown during rendering on the console, which would clutter the
    // output of a passing test.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Lost />)).toThrow('RepositoryScope.of: no RepositoryScope above this element');
  });
});
