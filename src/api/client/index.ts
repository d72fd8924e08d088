export { ApiClient, type ApiClientDeps } from './api_client';
export { authExtra, authOptionsFromJson, authOptionsOf, ignoreUnauthorizedKey, noRetryKey, retryAttemptKey, skipTokenKey, type AuthOptions } from './auth_options';
export type { AccessTokenText, AuthenticationHandlers } from './authentication_handlers';
export { RefreshTokenException } from './refresh_token_exception';
export { RefreshTokenInterceptor } from './refresh_token_interceptor';
export { RestApi, joinBase, type ApiReply, type Reader, type RestCall } from './rest_api';
export { isRetryable, retryDelaysMs, retryStatuses } from './retry_interceptor';
