import { IonApp } from '@ionic/react';
import { useEffect, type ReactNode } from 'react';
import { SnackBarHost } from '@/core/widgets/snack';
import { LocalizationProvider, useL10n } from '@/l10n';

/** What every screen sits in: texts, the Ionic app and the snack bars. */
export function AppFrame(props: { children: ReactNode }): ReactNode {
  return (
    <LocalizationProvider>
      <DocumentLanguage />
      <IonApp>
        <SnackBarHost>{props.children}</SnackBarHost>
      </IonApp>
    </LocalizationProvider>
  );
}

/** The page's language follows the texts shown, so a screen reader reads them in the right voice. */
function DocumentLanguage(): null {
  const l10n = useL10n();
  useEffect(() => {
    document.documentElement.lang = l10n.localeName;
  }, [l10n]);
  return null;
}
