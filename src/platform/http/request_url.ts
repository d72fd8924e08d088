import type { HttpRequest, QueryValue } from './http_types';

/** True for an address with its own scheme ("https://…"), which stands alone instead of joining a base. */
export function isAbsoluteUrl(address: string): boolean {
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(address);
}

/** Base address followed by the path (an absolute path stands alone), doubled slashes after the scheme collapsed. */
export function fullPath(request: Pick<HttpRequest, 'baseUrl' | 'path'>): string {
  const joined = isAbsoluteUrl(request.path) ? request.path : request.baseUrl + request.path;
  return joined.replace(/(?<!:)\/{2,}/g, '/');
}

const REDACTED = '[REDACTED]';

/** The path as errors and logs print it: each secret segment reads "[REDACTED]". */
export function redactSegments(path: string, request: Pick<HttpRequest, 'secretSegments'>): string {
  const secrets = request.secretSegments ?? [];
  if (secrets.length === 0) return path;
  return path
    .split('/')
    .map((segment) => (secrets.includes(segment) ? REDACTED : segment))
    .join('/');
}

/** The full path as errors and logs print it (secret segments redacted). */
export function printablePath(request: Pick<HttpRequest, 'baseUrl' | 'path' | 'secretSegments'>): string {
  return redactSegments(fullPath(request), request);
}

/** The whole address as logs print it (secret segments redacted). */
export function printableUrl(request: Pick<HttpRequest, 'baseUrl' | 'path' | 'query' | 'secretSegments'>): string {
  return withQuery(printablePath(request), request.query);
}

/** URL-encodes a query; list values repeat their key. */
function encodeQuery(query: Readonly<Record<string, QueryValue>>): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    const values = Array.isArray(value) ? value : [value];
    for (const v of values) parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(v))}`);
  }
  return parts.join('&');
}

/** The whole request address: full path, then "?" (or "&") and the query. */
export function requestUrl(request: Pick<HttpRequest, 'baseUrl' | 'path' | 'query'>): string {
  return withQuery(fullPath(request), request.query);
}

function withQuery(path: string, query: Readonly<Record<string, QueryValue>>): string {
  const encoded = encodeQuery(query);
  if (encoded === '') return path;
  return path + (path.includes('?') ? '&' : '?') + encoded;
}
