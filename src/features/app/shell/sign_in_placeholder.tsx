import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { useL10n } from '../../../l10n';

/** Stands in for the sign-in page until it is built; test builds sign in through `window.appTestHooks`. */
export function SignInPlaceholderPage(): ReactNode {
  const l10n = useL10n();
  return (
    <IonPage data-testid="placeholder-SignInPage">
      <IonHeader>
        <IonToolbar>
          <IonTitle data-testid="app-title">{l10n.appTitle}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p data-testid="signed-out">SignInPage</p>
      </IonContent>
    </IonPage>
  );
}
