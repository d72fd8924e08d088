import { IonButton, IonIcon } from '@ionic/react';
import { pencil, shareSocial } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import type { Cardiogram } from '@/api/dto/cardiogram/cardiogram';
import type { CardiogramAdditionalInfo } from '@/api/dto/cardiogram/cardiogram_additional_info';
import { useAppNavigator } from '@/core/navigation';
import { reportUncaught } from '@/core/utils/report_uncaught';
import { AppScaffold } from '@/core/widgets/app_scaffold';
import { BackAppBar } from '@/core/widgets/back_app_bar';
import { useSnackBars } from '@/core/widgets/snack';
import { useMountedRef } from '@/core/widgets/use_mounted_ref';
import { useL10n } from '@/l10n';
import { useShareSheet } from '@/platform/share';
import { PdfView } from '../../pdf';
import { cardiogramPdfLinkOrNull } from '../logic/pdf_link';
import { useCardiogramServices } from '../scope/cardiogram_services';

export interface CardiogramPageProps {
  readonly cardiogram: Cardiogram;
  readonly info: CardiogramAdditionalInfo | null;
  /** Where failures nobody sees go; the app's uncaught-error reporting by default. */
  readonly onUncaughtError?: (error: unknown) => void;
}

/** A value key for the report's viewer: a different cardiogram value makes a new viewer, an equal one keeps it. */
const valueKey = (c: Cardiogram): string => JSON.stringify(c.toJson());

/**
 * A cardiogram's report in the interface's language, with the way to its
 * edit page and the system's share sheet for the report's link. After an
 * edit the record is read again by the id the page was opened with.
 */
export function CardiogramPage(props: CardiogramPageProps): ReactNode {
  const l10n = useL10n();
  const services = useCardiogramServices();
  const [repository] = useState(() => services.cardiogramRepository());
  const shareSheet = useShareSheet();
  const snackBars = useSnackBars();
  const navigator = useAppNavigator('CardiogramRoute');
  const { info } = props;
  const openedId = props.cardiogram.id;
  const [shown, setShown] = useState(props.cardiogram);
  const mounted = useMountedRef();
  const uncaught = props.onUncaughtError ?? reportUncaught;

  // A key that cannot be a report address shows as no report.
  const link = cardiogramPdfLinkOrNull(shown.pdf, l10n.localeName, services.pdfUrl);

  const reread = async (): Promise<void> => {
    // A failed read keeps what the page shows; nobody is told but the error reporting.
    try {
      const cardiogram = await repository.getCardiogram(openedId);
      if (mounted.current) setShown(cardiogram);
    } catch (error) {
      uncaught(error);
    }
  };

  const editRecord = async (): Promise<void> => {
    // Resolves with what the edit page closed with (nothing after the back gesture).
    const result = await navigator.push('CardiogramEditRoute', { cardiogram: shown, info });
    if (!mounted.current || result === undefined) return;
    if (result.type === 'edited') await reread();
    // The deletion is handed on to the page below.
    else navigator.pop(result);
  };

  const share = async (text: string): Promise<void> => {
    if ((await shareSheet.shareText(text)) === 'copied' && mounted.current) snackBars.replaceWithText(l10n.cardiogramLinkCopied);
  };

  const actions = (
    <>
      <IonButton
        data-testid="cardiogram-page-edit"
        title={l10n.cardiogramEditRecord}
        aria-label={l10n.cardiogramEditRecord}
        onClick={() => void editRecord().catch(uncaught)}
      >
        <IonIcon aria-hidden="true" slot="icon-only" icon={pencil} />
      </IonButton>
      {link !== null && (
        <IonButton data-testid="cardiogram-page-share" title={l10n.cardiogramShare} aria-label={l10n.cardiogramShare} onClick={() => void share(link).catch(uncaught)}>
          <IonIcon aria-hidden="true" slot="icon-only" icon={shareSocial} />
        </IonButton>
      )}
    </>
  );
  return (
    <AppScaffold
      appBar={<BackAppBar title={l10n.cardiogramViewRecord} titleTestId="cardiogram-page-title" actions={actions} />}
      body={<PdfView key={valueKey(shown)} link={link} />}
    />
  );
}
