import { appConfig, userAgent, type AppConfig } from '../../config/app_config';
import { Logger } from '../../core/logging/logger';
import { systemScheduler, type Scheduler } from '../../core/time/scheduler';
import { AxiosTransport } from '../../platform/http/axios_transport';
import { HttpClient } from '../../platform/http/http_client';
import type { HttpTransport } from '../../platform/http/http_transport';
import type { BaseOptions } from '../../platform/http/http_types';
import { ChatApi } from '../endpoints/chat_api';
import { GeneralApi } from '../endpoints/general_api';
import { LkApi } from '../endpoints/lk_api';
import { FileStorageApi } from '../file_storage/file_storage_api';
import { FirmwareApi } from '../firmware/firmware_api';
import type { AuthenticationHandlers } from './authentication_handlers';
import { LogInterceptor } from './log_interceptor';
import { RefreshTokenInterceptor } from './refresh_token_interceptor';
import { RetryInterceptor } from './retry_interceptor';
import { UnauthorizedInterceptor } from './unauthorized_interceptor';

export interface ApiClientDeps {
  readonly config?: AppConfig;
  readonly transport?: HttpTransport;
  readonly scheduler?: Scheduler;
}

/**
 * The app's single entry to its HTTP servers: three clients over one set of
 * base options. The main client carries the main and chat REST APIs and alone
 * retries and, while someone is signed in, authorizes; the common client
 * carries the calls that never need a token; the refresh client only re-sends
 * a request after a token renewal.
 */
export class ApiClient {
  readonly config: AppConfig;
  readonly baseOptions: BaseOptions;
  readonly main: HttpClient;
  readonly common: HttpClient;
  readonly refresh: HttpClient;
  private readonly mainLog = new LogInterceptor(Logger.get('ApiClient.main'));
  private tokenInterceptor: RefreshTokenInterceptor | null = null;

  constructor(deps: ApiClientDeps = {}) {
    this.config = deps.config ?? appConfig;
    const scheduler = deps.scheduler ?? systemScheduler;
    const transport = deps.transport ?? new AxiosTransport();
    this.baseOptions = {
      headers: { 'user-agent': userAgent },
      contentType: 'application/json',
      connectTimeoutMs: 20_000,
      sendTimeoutMs: 30_000,
      receiveTimeoutMs: 30_000,
      responseType: 'json',
      baseUrl: '',
      maxRedirects: 5,
      scheduler,
    };
    this.main = new HttpClient(this.baseOptions, transport);
    this.common = new HttpClient(this.baseOptions, transport);
    this.refresh = new HttpClient(this.baseOptions, transport);
    this.main.addInterceptor(new RetryInterceptor(this.main, scheduler, Logger.get('ApiClient')));
    this.main.addInterceptor(this.mainLog);
    this.common.addInterceptor(new LogInterceptor(Logger.get('ApiClient.common')));
    this.refresh.addInterceptor(new LogInterceptor(Logger.get('ApiClient.refresh')));
    this.setLocale();
  }

  /** Base address of the main REST API. */
  get mainApiUrl(): string {
    return this.config.mainApiUrl;
  }

  /** Base address of the chat REST API: the chat host followed by "/api". */
  get chatApiUrl(): string {
    return `${this.config.chatUrl}/api`;
  }

  get lkUrl(): string {
    return this.config.lkUrl;
  }

  get firmwareUrl(): string {
    return this.config.firmwareUrl;
  }

  get fileStorageUrl(): string {
    return this.config.fileStorageUrl;
  }

  /** A new interface to the main REST API on the main client. */
  get generalApi(): GeneralApi {
    return new GeneralApi(this.main, this.mainApiUrl);
  }

  /** A new interface to the chat REST API on the main client. */
  get chatApi(): ChatApi {
    return new ChatApi(this.main, this.chatApiUrl);
  }

  /** A new interface to the personal-account site on the common client. */
  get lkApi(): LkApi {
    return new LkApi(this.common, this.lkUrl);
  }

  /** A new interface to the firmware file server on the common client (version requests; no temporary directory). */
  get firmwareApi(): FirmwareApi {
    return new FirmwareApi(this.common, this.firmwareUrl);
  }

  /** A new interface to the file-storage server on the common client (it authorises with the upload's own token). */
  get fileStorageApi(): FileStorageApi {
    return new FileStorageApi(this.common, this.fileStorageUrl);
  }

  /** The token interceptor while someone is signed in. */
  get refreshTokenInterceptor(): RefreshTokenInterceptor | null {
    return this.tokenInterceptor;
  }

  setLocale(): void {
    this.baseOptions.headers['accept-language'] = 'ru';
  }

  /** Closes the main client; the common and refresh clients stay usable. */
  close(): void {
    this.main.close();
  }

  /** Appends the token interceptor and the unauthorized hook to the main client. */
  addAuthenticationInterceptor(handlers: AuthenticationHandlers): RefreshTokenInterceptor {
    const currentAccount = handlers.getCurrentAccount?.bind(handlers);
    const interceptor = new RefreshTokenInterceptor(
      currentAccount !== undefined ? { currentAccount } : { accessToken: () => handlers.getAccessToken() },
      this.refresh,
      () => handlers.refreshToken(),
    );
    this.tokenInterceptor = interceptor;
    this.main.addInterceptor(interceptor);
    this.main.addInterceptor(new UnauthorizedInterceptor((cause) => handlers.signOut(cause)));
    return interceptor;
  }

  /** Takes every interceptor off the main client (retrying too) and puts its request logger back. */
  removeAuthenticationInterceptor(): void {
    this.main.clearInterceptors();
    this.main.addInterceptor(this.mainLog);
    this.tokenInterceptor?.refreshing.dispose();
    this.tokenInterceptor = null;
  }
}
