import { IonTitle } from '@ionic/react';
import type { ReactNode } from 'react';

/**
 * An app bar's title that stays readable with large system text: Ionic's
 * own title keeps one line and cuts it with an ellipsis (at 200 % a title
 * came down to two letters), so the text here wraps onto a second line.
 */
export function AppTitle(props: { readonly children: ReactNode; readonly className?: string; readonly 'data-testid'?: string }): ReactNode {
  return (
    <IonTitle className={props.className} data-testid={props['data-testid']}>
      <span className="app-title-text">{props.children}</span>
    </IonTitle>
  );
}
