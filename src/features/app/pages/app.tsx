import { IonApp, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, useState, type ReactNode } from 'react';
import { SnackBarHost } from '../../../core/widgets/snack';
import { LocalizationProvider, useL10n } from '../../../l10n';
import { AuthenticationRepository } from '../../auth';
import type { InitializationData } from '../initialization/initialization_state';

/** What every screen sits in: texts, the Ionic app and the snack bars. */
export function AppFrame(props: { children: ReactNode }): ReactNode {
  return (
    <LocalizationProvider>
      <IonApp>
        <SnackBarHost>{props.children}</SnackBarHost>
      </IonApp>
    </LocalizationProvider>
  );
}

/** Browser tests sign in through the repository with this (test builds only). */
export interface AppTestHooks {
  signIn(id: number, password: string): Promise<void>;
}

declare global {
  interface Window {
    appTestHooks?: AppTestHooks;
  }
}

/** The root view, built once from the start-up result; for now a placeholder of the signed-in or signed-out app. */
export function RouterApp(props: { data: InitializationData }): ReactNode {
  const l10n = useL10n();
  const { data } = props;
  const [signedIn, setSignedIn] = useState(data.isAuthenticated);

  useEffect(() => {
    if (import.meta.env.MODE !== 'test') return;
    window.appTestHooks = {
      async signIn(id, password) {
        await new AuthenticationRepository(data.apiClient, data.appDatabase).signIn(id, password);
        setSignedIn(true);
      },
    };
    return () => {
      delete window.appTestHooks;
    };
  }, [data]);

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle data-testid="app-title">{l10n.appTitle}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p data-testid={signedIn ? 'signed-in' : 'signed-out'}>{signedIn ? l10n.signedInPlaceholder : l10n.signedOutPlaceholder}</p>
      </IonContent>
    </IonPage>
  );
}
