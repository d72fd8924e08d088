/*
 * Checks which services the repository registry keeps and which it makes anew, and that the
 * dependencies registry closes its REST client only once. The tests build fresh registries over
 * in-memory stores and a simulated BLE central, then compare what the getters return by object
 * identity. Only the cardiogram test passes in a database that runs statements.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiClient } from '@/api/client/api_client';
import { Cardiogram } from '@/api/dto/cardiogram/cardiogram';
import { AppDatabase } from '@/core/database/app_database/app_database';
import { testAppDatabase } from '@/core/database/app_database/test_app_database';
import type { QueryExecutor } from '@/core/database/connection/query_executor';
import { FakeScheduler } from '@/core/time/fake_scheduler';
import { CrashlyticsErrorHandler } from '@/core/utils/app_error_handler';
import { SimulatedBleCentral, SimulatedBlePermissions } from '@/platform/ble/simulated';
import { RecordingCrashReporter } from '@/platform/crash/recording_crash_reporter';
import { memoryPreferences } from '@/platform/preferences/memory_preferences_store';
import { MemorySecureStore } from '@/platform/secure_store/memory_secure_store';
import { DependenciesStorage } from './dependencies_storage';
import { RepositoryStorage } from './repository_storage';

// The registry only wires: nothing here runs a statement.
const unusedExecutor = {} as QueryExecutor;

async function dependencies(database?: AppDatabase): Promise<DependenciesStorage> {
  const secureStorage = new MemorySecureStore();
  return new DependenciesStorage({
    apiClient: new ApiClient(),
    sharedPreferences: (await memoryPreferences()).store,
    secureStorage,
    database: database ?? new AppDatabase(unusedExecutor, { secureStore: secureStorage }),
  });
}

async function registry(database?: AppDatabase) {
  const deps = await dependencies(database);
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
    // The card service is read first, and its getter builds the BLE service on the way. The later
    // reads of `bleService` must find that same object, or two services would drive one central.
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
    // The registry has no slot for the DFU: the identity comes from the tools kept per BLE
    // platform object.
    expect(storage.dfuService).toBe(storage.dfuService);
  });

  it('keeps one chat repository; the push registration is new at every request', async () => {
    const { storage } = await registry();
    expect(storage.chat).toBe(storage.chat);
    expect(storage.pushNotification).not.toBe(storage.pushNotification);
  });

  it('keeps one cardiogram repository, its offline copy in the registry’s database and its summaries in the registry’s preferences', async () => {
    const test = testAppDatabase();
    try {
      const { deps, storage } = await registry(test.db);
      const repository = storage.cardiogramRepository;
      expect(storage.cardiogramRepository).toBe(repository);
      // One cardiogram with id 4 is stored, but the row read back below has id 0, so the row's id
      // is not the cardiogram's.
      await repository.cardiogramDao.cardiograms.setValue([Cardiogram.fromJson({ id: 4, date: 1_700_000_000, tzOffset: 0 })]);
      await repository.cardiogramDao.additionalInfo.setValue(new Map([[4, null]]));
      expect(await test.db.runSelect('SELECT "id" FROM "cardiogram_offline_copy";', [])).toEqual([{ id: 0 }]);
      // The exact list of keys also shows that the cardiogram list itself left nothing in the
      // preferences.
      expect(deps.sharedPreferences.keys()).toEqual(['database.CardiogramDao.additionalInfo']);
    } finally {
      await test.dispose();
    }
  });
});

describe('DependenciesStorage', () => {
  it('closes the REST client once, however often it is closed', async () => {
    const deps = await dependencies();
    // The spy still calls the real `close`, so the count shows that the second `deps.close()`
    // stopped at the closed flag.
    const close = vi.spyOn(deps.apiClient, 'close');
    deps.close();
    deps.close();
    expect(close).toHaveBeenCalledTimes(1);
  });
});
