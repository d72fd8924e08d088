// Shows PdfViewPage for the address in "?url=" (relative to the page's own
// stand-in), in the language of "?locale="; e2e/pdf_view.spec.ts drives it.
// With "?cache=reports" documents come through the reports' file cache, as in
// the app. Links the document opens are recorded in window.pdfLinks.
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { createRoot } from 'react-dom/client';
import { defaultStandInBase } from '../../src/config/app_config';
import { pdfCacheManager } from '../../src/features/cardiogram';
import { PdfViewPage, setPdfFileCache } from '../../src/features/pdf';
import { LocalizationProvider } from '../../src/l10n';

declare global {
  interface Window {
    pdfLinks?: string[];
  }
}

setupIonicReact({ mode: 'md' });
const params = new URLSearchParams(location.search);
const locale = params.get('locale') ?? 'en';
const url = `${defaultStandInBase()}/${params.get('url') ?? ''}`;
if (params.get('cache') === 'reports') setPdfFileCache(pdfCacheManager());
window.pdfLinks = [];
createRoot(document.getElementById('root')!).render(
  <LocalizationProvider locale={locale}>
    <IonApp>
      <PdfViewPage url={url} onOpenLink={(link) => window.pdfLinks!.push(link)} />
    </IonApp>
  </LocalizationProvider>,
);
