import type { ApiClient } from '../../../api/client/api_client';
import type { AppDatabase } from '../../../core/database/app_database/app_database';
import type { CrashlyticsErrorHandler } from '../../../core/utils/app_error_handler';
import type { PreferencesStore } from '../../../platform/preferences/preferences_store';
import type { SecureStore } from '../../../platform/secure_store/secure_store';
import { AuthenticationRepository } from '../../auth';
import { PushNotificationRepository } from '../../notifications';
import { BleDeviceDao, BleServiceImpl, OstrinaService, type BlePlatform } from '../../ostrina';
import { ProfileRepository } from '../../profile';
import type { IDependenciesStorage } from './dependencies_storage';
import type { ICardiogramRepository, IChatRepository, IFirmwareService, LaterServiceFactories } from './later_services';

/** The services and repositories built from what start-up produced. */
export interface IRepositoryStorage {
  readonly database: AppDatabase;
  readonly sharedPreferences: PreferencesStore;
  readonly secureStorage: SecureStore;
  readonly apiClient: ApiClient;
  readonly errorHandler: CrashlyticsErrorHandler;
  readonly bleService: BleServiceImpl;
  readonly ostrinaService: OstrinaService;
  readonly cardiogramRepository: ICardiogramRepository;
  readonly chat: IChatRepository;
  readonly authenticationRepository: AuthenticationRepository;
  readonly profileRepository: ProfileRepository;
  readonly pushNotification: PushNotificationRepository;
  readonly firmwareService: IFirmwareService;
}

export interface RepositoryStorageFields {
  readonly database: AppDatabase;
  readonly sharedPreferences: PreferencesStore;
  readonly secureStorage: SecureStore;
  readonly apiClient: ApiClient;
  readonly errorHandler: CrashlyticsErrorHandler;
  /** The platform's one BLE central (loaded at start-up: it is imported on demand). */
  readonly ble: BlePlatform;
  readonly factories?: LaterServiceFactories;
}

/**
 * The app's registry of services. The BLE service, the card service, the
 * cardiogram repository and the chat repository are made at their first
 * request and then shared by every page for the whole process; the others are
 * made anew at every request (they hold nothing of their own).
 */
export class RepositoryStorage implements IRepositoryStorage {
  readonly database: AppDatabase;
  readonly sharedPreferences: PreferencesStore;
  readonly secureStorage: SecureStore;
  readonly apiClient: ApiClient;
  readonly errorHandler: CrashlyticsErrorHandler;
  private readonly ble: BlePlatform;
  private readonly factories: LaterServiceFactories;
  private bleServiceSlot: BleServiceImpl | undefined;
  private ostrinaServiceSlot: OstrinaService | undefined;
  private cardiogramRepositorySlot: ICardiogramRepository | undefined;
  private chatSlot: IChatRepository | undefined;

  constructor(fields: RepositoryStorageFields) {
    this.database = fields.database;
    this.sharedPreferences = fields.sharedPreferences;
    this.secureStorage = fields.secureStorage;
    this.apiClient = fields.apiClient;
    this.errorHandler = fields.errorHandler;
    this.ble = fields.ble;
    this.factories = fields.factories ?? {};
  }

  /** Over the REST client, preferences and database of the dependencies registry. */
  static from(
    dependencies: IDependenciesStorage,
    rest: { readonly errorHandler: CrashlyticsErrorHandler; readonly ble: BlePlatform; readonly factories?: LaterServiceFactories },
  ): RepositoryStorage {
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

  get cardiogramRepository(): ICardiogramRepository {
    return (this.cardiogramRepositorySlot ??= this.factory('cardiogramRepository')({
      apiClient: this.apiClient,
      authenticationRepository: this.authenticationRepository,
      ostrinaService: this.ostrinaService,
      errorHandler: this.errorHandler,
      sharedPreferences: this.sharedPreferences,
    }));
  }

  get chat(): IChatRepository {
    return (this.chatSlot ??= this.factory('chat')({
      chatApi: this.apiClient.chatApi,
      database: this.database,
      authenticationRepository: this.authenticationRepository,
    }));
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

  get firmwareService(): IFirmwareService {
    return this.factory('firmwareService')(this.apiClient);
  }

  private factory<K extends keyof LaterServiceFactories>(name: K): NonNullable<LaterServiceFactories[K]> {
    const made = this.factories[name];
    if (!made) throw new Error(`RepositoryStorage.${name}: no factory registered`);
    return made as NonNullable<LaterServiceFactories[K]>;
  }
}
