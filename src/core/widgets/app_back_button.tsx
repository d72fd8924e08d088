import { IonBackButton } from '@ionic/react';
import type { ReactNode } from 'react';
import { useL10n } from '../../l10n/localization_provider';

/**
 * Ionic's back button named in the interface language: on its own Ionic
 * names it "back" in every language, so a Russian screen reader read an
 * English word on every pushed page.
 */
export function AppBackButton(props: { readonly defaultHref?: string; readonly 'data-testid'?: string }): ReactNode {
  const l10n = useL10n();
  return <IonBackButton defaultHref={props.defaultHref} data-testid={props['data-testid']} aria-label={l10n.backButton} />;
}
