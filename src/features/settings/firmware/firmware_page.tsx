import type { ReactNode } from 'react';
import { BackAppBar } from '../../../core/widgets/back_app_bar';
import { AppScaffold } from '../../../core/widgets/app_scaffold';
import { useL10n } from '../../../l10n';
import { FirmwareUpdate, type FirmwareUpdateProps } from './firmware_update';

/** The page "Firmware updating"; the back control stays usable while an update runs. */
export function FirmwarePage(props: FirmwareUpdateProps): ReactNode {
  const l10n = useL10n();
  return (
    <AppScaffold
      appBar={<BackAppBar title={l10n.firmwarePageTitle} />}
      body={<FirmwareUpdate {...props} />}
    />
  );
}
