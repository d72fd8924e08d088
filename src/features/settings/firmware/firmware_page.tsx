import { IonBackButton, IonButtons, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { AppScaffold } from '../../../core/widgets/app_scaffold';
import { useL10n } from '../../../l10n';
import { FirmwareUpdate, type FirmwareUpdateProps } from './firmware_update';

/** The page "Firmware updating"; the back control stays usable while an update runs. */
export function FirmwarePage(props: FirmwareUpdateProps): ReactNode {
  const l10n = useL10n();
  return (
    <AppScaffold
      appBar={
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" />
          </IonButtons>
          <IonTitle>{l10n.firmwarePageTitle}</IonTitle>
        </IonToolbar>
      }
      body={<FirmwareUpdate {...props} />}
    />
  );
}
