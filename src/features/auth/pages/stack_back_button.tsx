import { IonButton, IonButtons, IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useL10n } from '@/l10n';
import { useAuthPages } from './auth_pages_context';

/**
 * The back button of an account page: the stack's own pop, which leaves the
 * stack from its first page (a page opened by its route), where Ionic's back
 * button has nowhere to go.
 */
export function StackBackButton(props: { readonly testId: string; readonly disabled?: boolean }): ReactNode {
  const l10n = useL10n();
  const { navigator } = useAuthPages();
  return (
    <IonButtons slot="start">
      <IonButton disabled={props.disabled ?? false} data-testid={props.testId} aria-label={l10n.backButton} onClick={() => navigator.pop()}>
        <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBack} />
      </IonButton>
    </IonButtons>
  );
}
