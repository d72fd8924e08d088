import { IonContent, IonFooter, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';

export interface AppScaffoldProps {
  /** The page's toolbar(s); without one the content starts under the status bar's safe area. */
  readonly appBar?: ReactNode;
  readonly body: ReactNode;
  readonly floatingActionButton?: ReactNode;
  /** Shown in a row at the end of the footer, vertically centred. */
  readonly footerButtons?: readonly ReactNode[];
}

/** The page frame: app bar, a body in the safe area that extends behind the app bar, footer buttons. */
export function AppScaffold(props: AppScaffoldProps): ReactNode {
  const hasFooter = props.footerButtons !== undefined && props.footerButtons.length > 0;
  return (
    <IonPage>
      {props.appBar !== undefined && <IonHeader translucent>{props.appBar}</IonHeader>}
      <IonContent fullscreen>
        <div
          style={{
            minHeight: '100%',
            boxSizing: 'border-box',
            paddingLeft: 'var(--ion-safe-area-left, 0px)',
            paddingRight: 'var(--ion-safe-area-right, 0px)',
            paddingTop: props.appBar === undefined ? 'var(--ion-safe-area-top, 0px)' : undefined,
          }}
        >
          {props.body}
        </div>
        {props.floatingActionButton}
      </IonContent>
      {hasFooter && (
        <IonFooter>
          <IonToolbar>
            <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: '8px', padding: '0 8px' }}>
              {props.footerButtons!.map((button, i) => (
                <span key={i}>{button}</span>
              ))}
            </div>
          </IonToolbar>
        </IonFooter>
      )}
    </IonPage>
  );
}
