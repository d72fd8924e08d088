import { appConfig } from '../../../config/app_config';

const reportPath = '/api/file/';

/**
 * The one place that builds a report's address: the PDF service's base, the
 * report path and the key as the address parser reads it, with the query set
 * to exactly the language and type 3 (a query the key brings is replaced).
 */
export function cardiogramPdfLink(key: string, language: string, pdfUrl: string = appConfig.pdfUrl): string {
  const url = new URL(`${pdfUrl}${reportPath}${key}`);
  url.search = '';
  url.searchParams.set('lang', language);
  url.searchParams.set('type', '3');
  return url.toString();
}

/**
 * A report address fit for logs and error texts. The key is a bearer
 * capability (the PDF service asks for nothing else), so it prints as
 * "[REDACTED]"; no link prints "null".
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
