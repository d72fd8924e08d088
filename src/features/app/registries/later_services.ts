import type { ApiClient } from '../../../api/client/api_client';
import type { ChatApi } from '../../../api/endpoints/chat_api';
import type { AppDatabase } from '../../../core/database/app_database/app_database';
import type { CrashlyticsErrorHandler } from '../../../core/utils/app_error_handler';
import type { PreferencesStore } from '../../../platform/preferences/preferences_store';
import type { AuthenticationRepository } from '../../auth';
import type { PushChatLookup } from '../../notifications';
import type { OstrinaService } from '../../ostrina';

// The cardiogram repository, the chat repository and the firmware service
// live in features that build on this one, so the registry cannot import
// them: the app's entry registers their factories, and the registry calls
// each at most as the lifetime of its getter says. These are the parts of
// them that the layers below rely on.

export interface ICardiogramRepository {
  /** Forgets the cached first page and the analysis summaries. */
  clearCache(): void;
}

export interface IChatRepository extends PushChatLookup {
  /** Deletes every cached chat row. */
  clear(): Promise<void>;
}

/** Filled in by the firmware feature. */
export type IFirmwareService = object;

export interface CardiogramRepositoryDeps {
  readonly apiClient: ApiClient;
  readonly authenticationRepository: AuthenticationRepository;
  readonly ostrinaService: OstrinaService;
  readonly errorHandler: CrashlyticsErrorHandler;
  readonly sharedPreferences: PreferencesStore;
}

export interface ChatRepositoryDeps {
  readonly chatApi: ChatApi;
  readonly database: AppDatabase;
  readonly authenticationRepository: AuthenticationRepository;
}

/** Factories of the services built by later features; a getter whose factory is missing fails. */
export interface LaterServiceFactories {
  readonly cardiogramRepository?: (deps: CardiogramRepositoryDeps) => ICardiogramRepository;
  readonly chat?: (deps: ChatRepositoryDeps) => IChatRepository;
  readonly firmwareService?: (apiClient: ApiClient) => IFirmwareService;
}
