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

/** URL-encodes a query; list values repeat their key. */
export function encodeQuery(query: Readonly<Record<string, QueryValue>>): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    const values = Array.isArray(value) ? value : [value];
    for (const v of values) parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(v))}`);
  }
  return parts.join('&');
}

/** The whole request address: full path, then "?" (or "&") and the query. */
export function requestUrl(request: Pick<HttpRequest, 'baseUrl' | 'path' | 'query'>): string {
  const path = fullPath(request);
  const query = encodeQuery(request.query);
  if (query === '') return path;
  return path + (path.includes('?') ? '&' : '?') + query;
}
