import { IonApp, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { LocalizationProvider, useL10n } from '../../../l10n';

function RootPlaceholder(): ReactNode {
  const l10n = useL10n();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle data-testid="app-title">{l10n.appTitle}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </IonPage>
  );
}

/** The root view. */
export function App(): ReactNode {
  return (
    <LocalizationProvider>
      <IonApp>
        <RootPlaceholder />
      </IonApp>
    </LocalizationProvider>
  );
}
