import { IonSpinner } from '@ionic/react';
import { lazy, Suspense, useCallback, useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { useValue } from '@/core/bloc/use_bloc';
import { TryAgain } from '@/core/widgets/try_again';
import { useL10n } from '@/l10n';
import { openExternalUrl } from '../logic/open_external_url';
import { pdfErrorText } from '../logic/pdf_error_text';
import { pdfFileCache, type PdfFileSource } from '../logic/pdf_file_cache';
import { passOnUnhandled, PdfViewLoader } from '../logic/pdf_view_loader';
import type { PdfDocumentViewProps } from './pdf_document_view_props';

// The PDF engine is a chunk of its own, loaded with the first document shown.
const LazyPdfDocumentView = lazy(() => import('./pdf_document_view'));

export interface PdfViewProps {
  /** The document's address; none shows the opening error. */
  readonly link: string | null;
  /** Keep it the same across renders; another cache loads again. */
  readonly cache?: PdfFileSource;
  /** Draws the file; the pdf.js view by default. */
  readonly documentView?: ComponentType<PdfDocumentViewProps>;
  readonly onOpenLink?: (url: string) => void;
  /** Where failures go besides the screen; the app's error reporting by default. */
  readonly passOnError?: (error: unknown) => void;
}

const centred = { display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: '60vh', padding: '16px' } as const;

/** Shows the document of a link, with a progress circle while it is fetched and a retry when it fails. */
export function PdfView(props: PdfViewProps): ReactNode {
  const cache = props.cache ?? pdfFileCache();
  const passOnError = useRef(props.passOnError);
  useEffect(() => {
    passOnError.current = props.passOnError;
  });
  // Made in an effect, so a remount (strict mode) gets a live loader of its own.
  const [loader, setLoader] = useState<PdfViewLoader | null>(null);
  useEffect(() => {
    const made = new PdfViewLoader(cache, (error) => (passOnError.current ?? passOnUnhandled)(error));
    setLoader(made);
    return () => made.dispose();
  }, [cache]);
  useEffect(() => loader?.show(props.link), [loader, props.link]);
  if (!loader) return <Spinner />;
  return <LoadedPdfView {...props} loader={loader} />;
}

function Spinner(): ReactNode {
  return (
    <div style={centred} data-testid="pdf-loading">
      <IonSpinner name="circular" />
    </div>
  );
}

function LoadedPdfView(props: PdfViewProps & { readonly loader: PdfViewLoader }): ReactNode {
  const l10n = useL10n();
  const { loader } = props;
  const state = useValue(loader.state);
  const onOpenLink = props.onOpenLink ?? defaultOpenLink;
  const onError = useCallback((error: unknown) => loader.fail(error), [loader]);
  const DocumentView = props.documentView ?? LazyPdfDocumentView;
  const spinner = <Spinner />;

  switch (state.type) {
    case 'loading':
      return spinner;
    case 'error':
      return (
        <div style={centred} data-testid="pdf-error">
          <TryAgain
            onTap={() => loader.retry()}
            message={<div style={{ textAlign: 'center', whiteSpace: 'pre-line', marginBottom: '8px' }}>{pdfErrorText(state.error, l10n)}</div>}
          />
        </div>
      );
    case 'content':
      if (!state.data || state.data.length === 0) return null;
      return (
        <Suspense fallback={spinner}>
          <DocumentView file={state.data} onOpenLink={onOpenLink} onError={onError} />
        </Suspense>
      );
  }
}

function defaultOpenLink(url: string): void {
  openExternalUrl(url);
}
