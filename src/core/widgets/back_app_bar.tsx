import { IonButtons, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { AppBackButton } from './app_back_button';
import { AppTitle } from './app_title';

/** The app bar of a pushed page: Ionic's back button (unless `showBack` is false), the title, and optional actions at the end. */
export function BackAppBar(props: {
  readonly title: ReactNode;
  readonly titleTestId?: string;
  /** A class of the title's own (a long title that needs the room of its padding). */
  readonly titleClassName?: string;
  readonly actions?: ReactNode;
  readonly showBack?: boolean;
}): ReactNode {
  return (
    <IonToolbar>
      {props.showBack !== false && (
        <IonButtons slot="start">
          <AppBackButton defaultHref="/" />
        </IonButtons>
      )}
      <AppTitle className={props.titleClassName} data-testid={props.titleTestId}>
        {props.title}
      </AppTitle>
      {props.actions !== undefined && <IonButtons slot="end">{props.actions}</IonButtons>}
    </IonToolbar>
  );
}
