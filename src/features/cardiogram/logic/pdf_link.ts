import { appConfig } from '@/config/app_config';

const reportPath = '/api/file/';

/**
 * A report key that cannot stand as one path segment under the report path:
 * empty, "." or ".." (which an address parser resolves to a step up) once
 * the query it brings is dropped, or text that has no UTF-8 form.
 */
export class ReportKeyError extends Error {
  override readonly name = 'ReportKeyError';

  constructor() {
    // The key itself is a bearer capability and stays out of the message.
    super('The report key cannot be one path segment');
  }
}

/**
 * The key as one path segment: a "/" or "%" inside it is the key's own
 * character, so no key reaches another path of the service or its host.
 */
function keySegment(key: string): string {
  const queryAt = key.indexOf('?');
  const bare = queryAt < 0 ? key : key.slice(0, queryAt);
  if (bare === '' || bare === '.' || bare === '..') throw new ReportKeyError();
  try {
    return encodeURIComponent(bare);
  } catch {
    throw new ReportKeyError();
  }
}

/**
 * The one place that builds a report's address: the PDF service's base, the
 * report path and the key as one segment, with the query set to exactly the
 * language and type 3 (a query the key brings is replaced). A key that cannot
 * be one segment fails with `ReportKeyError`.
 */
export function cardiogramPdfLink(key: string, language: string, pdfUrl: string = appConfig.pdfUrl): string {
  const url = new URL(`${pdfUrl}${reportPath}${keySegment(key)}`);
  url.search = '';
  url.searchParams.set('lang', language);
  url.searchParams.set('type', '3');
  return url.toString();
}

/** The report link of a record's key; none without a key or for a key that cannot be one segment. */
export function cardiogramPdfLinkOrNull(key: string | null, language: string, pdfUrl: string = appConfig.pdfUrl): string | null {
  if (key === null) return null;
  try {
    return cardiogramPdfLink(key, language, pdfUrl);
  } catch (error) {
    if (error instanceof ReportKeyError) return null;
    throw error;
  }
}

/**
 * A report address fit for logs and error texts. The key is a bearer
 * capability (the PDF service asks for nothing else), so everything from the
 * report path to the query or fragment prints as "[REDACTED]"; no link
 * prints "null".
 */
export function redactedPdfLink(link: string | null): string {
  if (link === null) return 'null';
  const at = link.indexOf(reportPath);
  if (at < 0) return link;
  const keyStart = at + reportPath.length;
  const rest = link.slice(keyStart);
  const end = rest.search(/[?#]/);
  return `${link.slice(0, keyStart)}[REDACTED]${end < 0 ? '' : rest.slice(end)}`;
}
