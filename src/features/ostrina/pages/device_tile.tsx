/*
 * Draws one row of the search list and turns a tap into a connection request on the Bluetooth
 * scope. The outcome is not handled here: it comes back through the scope's link state, which the
 * page observes.
 */
import { IonItem, IonLabel } from '@ionic/react';
import { useCallback, type ReactNode } from 'react';
import { Logger } from '@/core/logging/logger';
import { textForm } from '@/core/union';
import { useL10n } from '@/l10n/localization_provider';
import type { DiscoveredDevice } from '@/platform/ble';
import { useBluetoothScope } from '../scope/bluetooth_scope';

const log = Logger.get('_DeviceTile');

/** One discovered device: its name (or "No name") and its id; a tap connects to it. */
export function DeviceTile(props: { device: DiscoveredDevice; divider: boolean }): ReactNode {
  const l10n = useL10n();
  const scope = useBluetoothScope();
  const { device } = props;
  const onTap = useCallback(() => {
    log.finest(`connect ${textForm(device)}`);
    // A link that fails still resolves this promise, because a disconnected state ends the wait; a
    // rejection means the state holder was closed.
    scope.connect(device).catch((error: unknown) => log.warning('connect did not finish', error));
  }, [scope, device]);
  return (
    <IonItem button detail={false} lines={props.divider ? 'full' : 'none'} onClick={onTap} data-testid="device-tile" data-device-id={device.id}>
      <IonLabel>
        <h2>{device.name === '' ? l10n.searchBleDeviceNoName : device.name}</h2>
        <p>{device.id}</p>
      </IonLabel>
    </IonItem>
  );
}
