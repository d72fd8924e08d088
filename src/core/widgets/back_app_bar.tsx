import { IonBackButton, IonButtons, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';

/** The app bar of a pushed page: Ionic's back button, the title, and optional actions at the end. */
export function BackAppBar(props: { readonly title: ReactNode; readonly titleTestId?: string; readonly actions?: ReactNode }): ReactNode {
  return (
    <IonToolbar>
      <IonButtons slot="start">
        <IonBackButton defaultHref="/" />
      </IonButtons>
      <IonTitle data-testid={props.titleTestId}>{props.title}</IonTitle>
      {props.actions !== undefined && <IonButtons slot="end">{props.actions}</IonButtons>}
    </IonToolbar>
  );
}
