// Drives the shared overlays (snack bars, yes/no alert, bottom sheet, file
// picker) in a real browser: window.overlays is called by e2e/error_overlays.spec.ts.
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import { useEffect, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppError } from '../../src/core/utils/app_error';
import { useDialogController } from '../../src/core/widgets/dialog';
import { SnackBarHost, useSnackBars } from '../../src/core/widgets/snack';
import { LocalizationProvider } from '../../src/l10n';

/**
 * The first three calls settle only when their overlay is finished with, so a driver has to act on
 * the overlay before awaiting the result. The show calls return at once.
 */
export interface OverlaysHarness {
  confirm(text: string): Promise<boolean>;
  sheet(text: string): Promise<'closed'>;
  pickFile(): Promise<{ name: string; path: string | null; text: string } | null>;
  showError(message: string): void;
  showConnectionError(): void;
  showText(text: string, durationMs?: number): void;
}

declare global {
  interface Window {
    overlays?: OverlaysHarness;
  }
}

function Harness(): ReactNode {
  const dialogs = useDialogController();
  const snackBars = useSnackBars();
  // The effect runs again when either controller changes, so window.overlays does not keep calling
  // one from an earlier render.
  useEffect(() => {
    window.overlays = {
      confirm: (text) => dialogs.confirmDialog(text),
      // The answer comes after the sheet's own promise has settled; the button inside settles it
      // through the `sheet` handle passed to the content.
      sheet: async (text) => {
        await dialogs.showDraggableBottomSheet((sheet) => (
          <div>
            <p data-testid="sheet-text">{text}</p>
            <button data-testid="sheet-close" onClick={() => sheet.close()}>
              close
            </button>
          </div>
        ));
        return 'closed';
      },
      pickFile: async () => {
        // A null answer passes straight through `&&`. Otherwise the content is read here, so the
        // caller gets plain strings instead of a file object.
        const file = await dialogs.pickFile();
        return file && { name: file.name, path: file.path, text: await (await file.blob()).text() };
      },
      showError: (message) => snackBars.showError(AppError.stringError(message)),
      showConnectionError: () => snackBars.showError(AppError.apiErrorCode('connectionError')),
      showText: (text, durationMs) => snackBars.showText(text, durationMs),
    };
  }, [dialogs, snackBars]);
  return <div data-testid="harness-ready" />;
}

// Runs before the first render, because Ionic components take their mode from this setup. Fixing
// it to "md" keeps the look the same whatever platform the browser reports.
setupIonicReact({ mode: 'md' });
const locale = new URLSearchParams(location.search).get('locale') ?? 'en';
createRoot(document.getElementById('root')!).render(
  <LocalizationProvider locale={locale}>
    <IonApp>
      <SnackBarHost>
        <Harness />
      </SnackBarHost>
    </IonApp>
  </LocalizationProvider>,
);
