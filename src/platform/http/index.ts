export { HttpClientError, throwIfAborted } from './http_client_error';
export { fullPath } from './request_url';
