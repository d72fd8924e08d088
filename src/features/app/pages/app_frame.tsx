import { IonApp } from '@ionic/react';
import type { ReactNode } from 'react';
import { SnackBarHost } from '../../../core/widgets/snack';
import { LocalizationProvider } from '../../../l10n';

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
