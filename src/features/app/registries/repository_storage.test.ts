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
import type { CardiogramRepositoryDeps, ChatRepositoryDeps, IChatRepository, LaterServiceFactories } from './later_services';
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

async function registry(factories: LaterServiceFactories = {}) {
  const deps = await dependencies();
  const storage = RepositoryStorage.from(deps, {
    errorHandler: new CrashlyticsErrorHandler(new RecordingCrashReporter()),
    ble: { central: new SimulatedBleCentral(new FakeScheduler()), permissions: new SimulatedBlePermissions() },
    factories,
  });
  return { deps, storage };
}

const chatRepository = (): IChatRepository => ({ getChatFull: () => Promise.resolve(null), clear: () => Promise.resolve() });

describe('RepositoryStorage', () => {
  it('keeps one BLE service and one card service over it', async () => {
    const { storage } = await registry();
    const ostrina = storage.ostrinaService;
    expect(storage.ostrinaService).toBe(ostrina);
    expect(storage.bleService).toBe(storage.bleService);
    expect(ostrina.bleService).toBe(storage.bleService);
  });

  it.each(['authenticationRepository', 'profileRepository'] as const)('makes a new %s at every request', async (getter) => {
    const { storage } = await registry();
    expect(storage[getter]).not.toBe(storage[getter]);
  });

  it('makes the cardiogram and chat repositories once, from the kept card service and the registry’s stores', async () => {
    const cardiogram = vi.fn((_deps: CardiogramRepositoryDeps) => ({ clearCache: () => undefined }));
    const chat = vi.fn((_deps: ChatRepositoryDeps) => chatRepository());
    const { deps, storage } = await registry({ cardiogramRepository: cardiogram, chat });

    expect(storage.cardiogramRepository).toBe(storage.cardiogramRepository);
    expect(storage.chat).toBe(storage.chat);
    // The push registration is new each time but shares the kept chat repository.
    expect(storage.pushNotification).not.toBe(storage.pushNotification);
    expect(cardiogram).toHaveBeenCalledTimes(1);
    expect(chat).toHaveBeenCalledTimes(1);

    const given = cardiogram.mock.calls[0]![0];
    expect(given.ostrinaService).toBe(storage.ostrinaService);
    expect(given.apiClient).toBe(deps.apiClient);
    expect(given.sharedPreferences).toBe(deps.sharedPreferences);
    expect(given.errorHandler).toBe(storage.errorHandler);
    const chatGiven = chat.mock.calls[0]![0];
    expect(chatGiven.database).toBe(deps.database);
    expect(chatGiven.chatApi.baseUrl).toBe(deps.apiClient.chatApiUrl);
  });

  it('makes a new firmware service at every request; a service whose factory is missing fails', async () => {
    const firmware = vi.fn(() => ({}));
    const { storage } = await registry({ firmwareService: firmware });
    expect(storage.firmwareService).not.toBe(storage.firmwareService);
    expect(firmware).toHaveBeenCalledTimes(2);
    expect(() => storage.chat).toThrow('RepositoryStorage.chat: no factory registered');
    expect(() => storage.pushNotification).toThrow('RepositoryStorage.chat');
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
