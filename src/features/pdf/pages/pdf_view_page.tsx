/*
 * Puts `PdfView` into the app's scaffold, below a toolbar that holds a back button. Loading,
 * errors and drawing are left to the view, and the page keeps no state.
 */
import { IonButtons, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { AppBackButton } from '@/core/widgets/app_back_button';
import { AppScaffold } from '@/core/widgets/app_scaffold';
import { PdfView, type PdfViewProps } from '../widgets/pdf_view';

export interface PdfViewPageProps extends Omit<PdfViewProps, 'link'> {
  /** The document's address. */
  readonly url: string;
}

/** A PDF document under an app bar with only a back button. */
export function PdfViewPage(props: PdfViewPageProps): ReactNode {
  // `url` becomes the view's `link`; the other props, such as `cache` and `documentView`, pass
  // through unchanged.
  const { url, ...view } = props;
  return (
    <AppScaffold
      appBar={
        <IonToolbar>
          <IonButtons slot="start">
            <AppBackButton defaultHref="/" data-testid="pdf-back" />
          </IonButtons>
        </IonToolbar>
      }
      body={<PdfView link={url} {...view} />}
    />
  );
}
