export { ApiClient } from './api_client';
export { authExtra } from './auth_options';
export type { AccessTokenText } from './authentication_handlers';
