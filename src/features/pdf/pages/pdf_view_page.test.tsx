/*
 * Renders the whole page with a fake cache and a stub in place of the pdf.js view, so loading,
 * error and retry are checked through the DOM without drawing a PDF. Each test waits with `settle`
 * between steps, because the loader is made in an effect and its state changes arrive
 * asynchronously.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalizationProvider } from '@/l10n';
import { HttpClientError } from '@/platform/http/http_client_error';
import type { PdfFileSource } from '../logic/pdf_file_cache';
import type { PdfDocumentViewProps } from '../widgets/pdf_document_view_props';
import { PdfViewPage } from './pdf_view_page';

afterEach(cleanup);

/**
 * Waiting inside `act` applies the effects and state updates that happen meanwhile before the next
 * assertion.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 20)));

/**
 * Shows the byte count, which proves that the downloaded file reached the document view.
 */
function StubDocument(props: PdfDocumentViewProps) {
  return <div data-testid="stub-document">{props.file.length} bytes</div>;
}

describe('PdfViewPage', () => {
  it('a back button and no title; the progress circle, then the document', async () => {
    // Does nothing until the cache is asked for the file; then it holds that promise's resolver.
    let finish: (file: Uint8Array) => void = () => undefined;
    const cache: PdfFileSource = { getSingleFile: () => new Promise((resolve) => (finish = resolve)) };
    render(
      <LocalizationProvider locale="en">
        <PdfViewPage url="http://docs/a.pdf" cache={cache} documentView={StubDocument} />
      </LocalizationProvider>,
    );
    await settle();
    expect(screen.getByTestId('pdf-back')).toBeTruthy();
    expect(document.querySelector('ion-title')).toBeNull();
    expect(screen.getByTestId('pdf-loading').querySelector('ion-spinner')).not.toBeNull();
    await act(async () => finish(new Uint8Array(5)));
    await settle();
    expect(screen.getByTestId('stub-document').textContent).toBe('5 bytes');
  });

  it('a failure shows its text in the language, and "Try again" fetches again', async () => {
    // First a 404, then a file of three bytes, so the second request can come only from the retry
    // button.
    const getSingleFile = vi
      .fn<PdfFileSource['getSingleFile']>()
      .mockRejectedValueOnce(new HttpClientError('badResponse', 'GET', 'http://docs/a.pdf', { status: 404, headers: {}, data: '' }))
      .mockResolvedValueOnce(new Uint8Array(3));
    render(
      <LocalizationProvider locale="ru">
        <PdfViewPage url="http://docs/a.pdf" cache={{ getSingleFile }} documentView={StubDocument} />
      </LocalizationProvider>,
    );
    await settle();
    expect(screen.getByTestId('pdf-error').textContent).toContain('Запись находится в обработке.\nПовторите попытку просмотра позже.');
    await act(async () => fireEvent.click(screen.getByText('Попробовать снова')));
    await settle();
    expect(screen.getByTestId('stub-document').textContent).toBe('3 bytes');
    expect(getSingleFile).toHaveBeenCalledTimes(2);
  });
});
