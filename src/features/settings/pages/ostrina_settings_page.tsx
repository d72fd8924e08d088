/*
 * Puts the system settings panel in a page frame, in two layers. The outer component takes the
 * card service and the initialization state holder from context and reduces the latter to a flag
 * and a stream of booleans; the inner one takes both as props, so it can be rendered without those
 * contexts.
 */
import { useMemo, type ReactNode } from 'react';
import { map } from 'rxjs';
import { AppScaffold } from '@/core/widgets/app_scaffold';
import { BackAppBar } from '@/core/widgets/back_app_bar';
import { useL10n } from '@/l10n';
import { isInitialized, useOstrinaInitBloc, useOstrinaServices } from '../../ostrina';
import type { CardInitialization } from '../model/card_initialization';
import { SystemSettings, type SystemSettingsProps } from '../widgets/system_settings';

export type OstrinaSettingsPageProps = Omit<SystemSettingsProps, 'ostrinaService' | 'cardInitialization'>;

/** The page "System settings" over the app's card service and card initialization state. */
export function OstrinaSettingsPage(props: OstrinaSettingsPageProps): ReactNode {
  const ostrinaService = useOstrinaServices().ostrinaService();
  const initBloc = useOstrinaInitBloc();
  // Memoized so that the panel receives the same object on each render until the state holder
  // itself changes.
  const cardInitialization = useMemo<CardInitialization>(
    () => ({
      // A getter reads the state at the moment of access; a plain property would freeze the value
      // from when the object was created.
      get isInitialized() {
        return isInitialized(initBloc.state);
      },
      changes: initBloc.stream.pipe(map(isInitialized)),
    }),
    [initBloc],
  );
  return <OstrinaSettingsView {...props} ostrinaService={ostrinaService} cardInitialization={cardInitialization} />;
}

/** The card settings panel in the page frame, over the services it is given. */
export function OstrinaSettingsView(props: SystemSettingsProps): ReactNode {
  const l10n = useL10n();
  return <AppScaffold appBar={<BackAppBar title={l10n.cardSettingsPageTitle} />} body={<SystemSettings {...props} />} />;
}
