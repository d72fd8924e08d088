/*
 * Renders the app title above either a spinner or a failure text; it keeps no state, so the caller
 * switches between the two by rendering it again with another `failed`.
 */
import { IonContent, IonPage, IonSpinner, IonText } from '@ionic/react';
import type { ReactNode } from 'react';
import { useL10n } from '@/l10n';

/** Shown while start-up runs; after a start-up failure it says so. */
export function LaunchScreen(props: { failed: boolean }): ReactNode {
  const l10n = useL10n();
  // The two branches exclude each other, and the failure text comes without a retry control.
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', height: '100%', gap: 16 }}>
          <h1 data-testid="app-title">{l10n.appTitle}</h1>
          {props.failed ? (
            <IonText color="danger" data-testid="startup-failed">
              {l10n.appCouldNotStart}
            </IonText>
          ) : (
            <IonSpinner data-testid="startup-progress" />
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
