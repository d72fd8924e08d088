import type { ReactNode } from 'react';
import { translateBleStatus } from '@/l10n/ble_status_texts';
import { useL10n } from '@/l10n/localization_provider';
import type { BleStatus } from '@/platform/ble';

/** One adapter status in words, centred, in the large body style. */
export function BleStatusScreen(props: { status: BleStatus }): ReactNode {
  const l10n = useL10n();
  return (
    <div style={{ textAlign: 'center', fontSize: '16px', lineHeight: '24px' }} data-testid="ble-status">
      {translateBleStatus(props.status, l10n)}
    </div>
  );
}
