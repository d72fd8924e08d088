import { describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../../api/client/api_client';
import { AppDatabase } from '../../../core/database/app_database/app_database';
import type { QueryExecutor } from '../../../core/database/connection/query_executor';
import { FakeScheduler } from '../../../core/time/fake_scheduler';
import { CrashlyticsErrorHandler } from '../../../core/utils/app_error_handler';
import { SimulatedBleCentral, SimulatedBlePermissions } from '../../../platform/ble/simulated';
import { RecordingCrashReporter } from '../../../platform/crash/recording_crash_reporter';
import { memoryPreferences } from '../../../platform/preferences/memory_preferences_store';
import { MemorySecureStore } from '../../../platform/secure_store/memory_secure_store';
import { DependenciesStorage } from './dependencies_storage';
import { RepositoryStorage } from './repository_storage';

// The registry only wires: nothing here runs a statement.
const unusedExecutor = {} as QueryExecutor;

async function dependencies(): Promise<DependenciesStorage> {
  const secureStorage = new MemorySecureStore();
  return new DependenciesStorage({
    apiClient: new ApiClient(),
    sharedPreferences: (await memoryPreferences()).store,
    secureStorage,
    database: new AppDatabase(unusedExecutor, { secureStore: secureStorage }),
  });
}

async function registry() {
  const deps = await dependencies();
  const storage = RepositoryStorage.from(deps, {
    errorHandler: new CrashlyticsErrorHandler(new RecordingCrashReporter()),
    ble: { central: new SimulatedBleCentral(new FakeScheduler()), permissions: new SimulatedBlePermissions() },
  });
  return { deps, storage };
}

describe('RepositoryStorage', () => {
  it('keeps one BLE service and one card service over it', async () => {
    const { storage } = await registry();
    const ostrina = storage.ostrinaService;
    expect(storage.ostrinaService).toBe(ostrina);
    expect(storage.bleService).toBe(storage.bleService);
    expect(ostrina.bleService).toBe(storage.bleService);
  });

  it.each(['authenticationRepository', 'profileRepository', 'firmwareService'] as const)('makes a new %s at every request', async (getter) => {
    const { storage } = await registry();
    expect(storage[getter]).not.toBe(storage[getter]);
  });

  it('keeps one DFU for its BLE platform', async () => {
    const { storage } = await registry();
    expect(storage.dfuService).toBe(storage.dfuService);
  });

  it('keeps one chat repository; the push registration is new at every request', async () => {
    const { storage } = await registry();
    expect(storage.chat).toBe(storage.chat);
    expect(storage.pushNotification).not.toBe(storage.pushNotification);
  });

  it('keeps one cardiogram repository over the registry’s preferences', async () => {
    const { deps, storage } = await registry();
    const repository = storage.cardiogramRepository;
    expect(storage.cardiogramRepository).toBe(repository);
    await repository.cardiogramDao.cardiograms.setValue([]);
    expect(deps.sharedPreferences.getStringList('database.CardiogramDao.cardiograms')).toEqual([]);
  });
});

describe('DependenciesStorage', () => {
  it('closes the REST client once, however often it is closed', async () => {
    const deps = await dependencies();
    const close = vi.spyOn(deps.apiClient, 'close');
    deps.close();
    deps.close();
    expect(close).toHaveBeenCalledTimes(1);
  });
});
