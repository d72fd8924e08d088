import type { ReactNode } from 'react';
import { AppScaffold } from '../../../core/widgets/app_scaffold';
import { BackAppBar } from '../../../core/widgets/back_app_bar';
import { useL10n } from '../../../l10n';
import { SystemSettings, type SystemSettingsProps } from '../widgets/system_settings';

export type OstrinaSettingsPageProps = SystemSettingsProps;

/** The page "System settings": the card settings panel in the page frame. */
export function OstrinaSettingsPage(props: OstrinaSettingsPageProps): ReactNode {
  const l10n = useL10n();
  return (
    <AppScaffold
      appBar={<BackAppBar title={l10n.cardSettingsPageTitle} />}
      body={<SystemSettings {...props} />}
    />
  );
}
