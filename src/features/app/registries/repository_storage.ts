import type { ApiClient } from '@/api/client/api_client';
import type { AppDatabase } from '@/core/database/app_database/app_database';
import type { CrashlyticsErrorHandler } from '@/core/utils/app_error_handler';
import type { DfuService } from '@/platform/dfu';
import type { PreferencesStore } from '@/platform/preferences/preferences_store';
import type { SecureStore } from '@/platform/secure_store/secure_store';
import { AuthenticationRepository } from '../../auth';
import { createCardiogramRepository, type CardiogramRepository } from '../../cardiogram';
import { ChatRepository } from '../../chat';
import { PushNotificationRepository } from '../../notifications';
import { BleDeviceDao, BleServiceImpl, OstrinaService, type DfuBlePlatform } from '../../ostrina';
import { ProfileRepository } from '../../profile';
import { FirmwareService } from '../../settings';
import type { IDependenciesStorage } from './dependencies_storage';
import { firmwareToolsFor } from './firmware_tools';

/** The services and repositories built from what start-up produced. */
export interface IRepositoryStorage {
  readonly database: AppDatabase;
  readonly sharedPreferences: PreferencesStore;
  readonly secureStorage: SecureStore;
  readonly apiClient: ApiClient;
  readonly errorHandler: CrashlyticsErrorHandler;
  readonly bleService: BleServiceImpl;
  readonly ostrinaService: OstrinaService;
  readonly cardiogramRepository: CardiogramRepository;
  readonly chat: ChatRepository;
  readonly authenticationRepository: AuthenticationRepository;
  readonly profileRepository: ProfileRepository;
  readonly pushNotification: PushNotificationRepository;
  readonly firmwareService: FirmwareService;
  readonly dfuService: DfuService;
}

export interface RepositoryStorageFields {
  readonly database: AppDatabase;
  readonly sharedPreferences: PreferencesStore;
  readonly secureStorage: SecureStore;
  readonly apiClient: ApiClient;
  readonly errorHandler: CrashlyticsErrorHandler;
  /** The platform's one BLE central (loaded at start-up: it is imported on demand); the simulated one carries its card. */
  readonly ble: DfuBlePlatform;
}

/**
 * The app's registry of services. The BLE service, the card service, the
 * cardiogram repository and the chat repository are made at their first
 * request and then shared by every page for the whole process; the others are
 * made anew at every request (they hold nothing of their own). The firmware
 * download and the DFU share one set of temporary files per BLE platform.
 */
export class RepositoryStorage implements IRepositoryStorage {
  readonly database: AppDatabase;
  readonly sharedPreferences: PreferencesStore;
  readonly secureStorage: SecureStore;
  readonly apiClient: ApiClient;
  readonly errorHandler: CrashlyticsErrorHandler;
  private readonly ble: DfuBlePlatform;
  private bleServiceSlot: BleServiceImpl | undefined;
  private ostrinaServiceSlot: OstrinaService | undefined;
  private cardiogramRepositorySlot: CardiogramRepository | undefined;
  private chatSlot: ChatRepository | undefined;

  constructor(fields: RepositoryStorageFields) {
    this.database = fields.database;
    this.sharedPreferences = fields.sharedPreferences;
    this.secureStorage = fields.secureStorage;
    this.apiClient = fields.apiClient;
    this.errorHandler = fields.errorHandler;
    this.ble = fields.ble;
  }

  /** Over the REST client, preferences and database of the dependencies registry. */
  static from(dependencies: IDependenciesStorage, rest: { readonly errorHandler: CrashlyticsErrorHandler; readonly ble: DfuBlePlatform }): RepositoryStorage {
    return new RepositoryStorage({
      database: dependencies.database,
      sharedPreferences: dependencies.sharedPreferences,
      secureStorage: dependencies.secureStorage,
      apiClient: dependencies.apiClient,
      ...rest,
    });
  }

  get bleService(): BleServiceImpl {
    return (this.bleServiceSlot ??= new BleServiceImpl(this.ble.central, this.errorHandler, this.ble.permissions));
  }

  get ostrinaService(): OstrinaService {
    return (this.ostrinaServiceSlot ??= new OstrinaService(new BleDeviceDao(this.sharedPreferences), this.bleService));
  }

  get cardiogramRepository(): CardiogramRepository {
    return (this.cardiogramRepositorySlot ??= createCardiogramRepository({
      apiClient: this.apiClient,
      authenticationRepository: this.authenticationRepository,
      ostrinaService: this.ostrinaService,
      errorHandler: this.errorHandler,
      sharedPreferences: this.sharedPreferences,
      database: this.database,
    }));
  }

  get chat(): ChatRepository {
    return (this.chatSlot ??= new ChatRepository(this.apiClient.chatApi, this.database, this.authenticationRepository));
  }

  get authenticationRepository(): AuthenticationRepository {
    return new AuthenticationRepository(this.apiClient, this.database);
  }

  get profileRepository(): ProfileRepository {
    return new ProfileRepository(this.apiClient, this.database);
  }

  get pushNotification(): PushNotificationRepository {
    return new PushNotificationRepository(this.authenticationRepository, this.chat, this.apiClient.chatApi);
  }

  get firmwareService(): FirmwareService {
    return new FirmwareService(this.apiClient, firmwareToolsFor(this.ble).tempFiles);
  }

  /** Kept with the temporary files the firmware service downloads into. */
  get dfuService(): DfuService {
    return firmwareToolsFor(this.ble).dfuService;
  }
}
