import { IonContent, IonFooter, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { useStatusBarIcons } from './status_bar_icons';

export interface AppScaffoldProps {
  /** The page's toolbar(s); without one the content starts under the status bar's safe area, whose icons turn dark. */
  readonly appBar?: ReactNode;
  readonly body: ReactNode;
  readonly floatingActionButton?: ReactNode;
  /** Shown in a row at the end of the footer, vertically centred. */
  readonly footerButtons?: readonly ReactNode[];
  /** False for a body that scrolls on its own (a virtual list): the page itself then does not. */
  readonly scroll?: boolean;
  readonly testId?: string;
}

/** The page frame: app bar, a body in the safe area that extends behind the app bar, footer buttons. */
export function AppScaffold(props: AppScaffoldProps): ReactNode {
  // Without an app bar the page's own light background is under the status bar.
  useStatusBarIcons(props.appBar === undefined ? 'dark' : 'system');
  const hasFooter = props.footerButtons !== undefined && props.footerButtons.length > 0;
  return (
    <IonPage data-testid={props.testId}>
      {props.appBar !== undefined && <IonHeader translucent>{props.appBar}</IonHeader>}
      <IonContent fullscreen scrollY={props.scroll ?? true}>
        {/* One grid cell at least as high as the content area: a body that fills the height (a layout split by flexible space, a cover) can say 100 % and be. */}
        <div
          style={{
            minHeight: '100%',
            boxSizing: 'border-box',
            display: 'grid',
            gridTemplate: 'minmax(0, 1fr) / minmax(0, 1fr)',
            paddingLeft: 'var(--ion-safe-area-left, 0px)',
            paddingRight: 'var(--ion-safe-area-right, 0px)',
            paddingTop: props.appBar === undefined ? 'var(--ion-safe-area-top, 0px)' : undefined,
          }}
        >
          <div>{props.body}</div>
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
