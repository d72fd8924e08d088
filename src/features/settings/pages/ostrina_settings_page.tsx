import { IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { AppScaffold } from '../../../core/widgets/app_scaffold';
import { useL10n } from '../../../l10n';
import { SystemSettings, type SystemSettingsProps } from '../widgets/system_settings';

export type OstrinaSettingsPageProps = SystemSettingsProps;

/** The page "System settings": the card settings panel in the page frame. */
export function OstrinaSettingsPage(props: OstrinaSettingsPageProps): ReactNode {
  const l10n = useL10n();
  return (
    <AppScaffold
      appBar={
        <IonToolbar>
          <IonTitle>{l10n.cardSettingsPageTitle}</IonTitle>
        </IonToolbar>
      }
      body={<SystemSettings {...props} />}
    />
  );
}
