export { AxiosTransport } from './axios_transport';
export { HttpClient, asClientError, type RequestInit } from './http_client';
export { HttpClientError, isHttpClientError, NO_REPLY_KINDS, throwIfAborted, type HttpFailureKind, type HttpReply } from './http_client_error';
export { next, resolveWith, type ErrorStep, type HttpInterceptor, type RequestStep, type ResponseStep } from './http_interceptor';
export { TransportConnectionError, type HttpTransport, type TransportRequest, type TransportResponse } from './http_transport';
export { streamBody, type BaseOptions, type HttpBody, type HttpMethod, type HttpRequest, type HttpResponse, type JsonValue, type QueryValue, type ResponseType, type StreamBody } from './http_types';
export { encodeQuery, fullPath, printablePath, printableUrl, requestUrl } from './request_url';
