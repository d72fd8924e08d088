import { SocketError } from '@/core/utils/socket_error';
import type { AppLocalizations } from '@/l10n';
import { isHttpClientError } from '@/platform/http/http_client_error';
import { PdfNotYetReady } from './pdf_view_loader';

/**
 * The viewer's message for a failure: the document is not made yet, it could
 * not be fetched (no reply), or anything else (an error status, no link, a
 * file that does not open).
 */
export function pdfErrorText(error: unknown, l10n: AppLocalizations): string {
  if (error instanceof PdfNotYetReady) return l10n.pdfNotYetReady;
  if (error instanceof SocketError) return l10n.pdfLoadingError;
  if (isHttpClientError(error) && error.kind !== 'badResponse') return l10n.pdfLoadingError;
  return l10n.pdfOpeningError;
}
