import { IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { AppBackButton } from '@/core/widgets/app_back_button';

export interface PlaceholderPageProps {
  /** The name of the page that will stand here. */
  readonly name: string;
  /** The text form of the arguments it was opened with. */
  readonly details?: string;
  /** Pages outside the tabs get a back button (to the root when there is no history). */
  readonly showBackButton?: boolean;
}

/** Stands in for a page that is not built yet, so its route can be opened. */
export function PlaceholderPage(props: PlaceholderPageProps): ReactNode {
  return (
    <IonPage data-testid={`placeholder-${props.name}`}>
      <IonHeader>
        <IonToolbar>
          {props.showBackButton !== false && (
            <IonButtons slot="start">
              <AppBackButton defaultHref="/" />
            </IonButtons>
          )}
          <IonTitle>{props.name}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">{props.details !== undefined && <p data-testid="placeholder-details">{props.details}</p>}</IonContent>
    </IonPage>
  );
}
