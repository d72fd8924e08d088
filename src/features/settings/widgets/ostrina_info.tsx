/*
 * Shows the remembered card from three sources: the service's `device` decides whether there is
 * anything to show, the Bluetooth bloc gives the link text and the initialization bloc the
 * details. The two blocs are read in child components, so a change of link state renders one row
 * again rather than the whole block, and neither bloc is read here while no card is remembered.
 */
import { IonSpinner } from '@ionic/react';
import type { ReactNode } from 'react';
import { useBloc, useValue } from '@/core/bloc/use_bloc';
import { match } from '@/core/union';
import { useL10n, type AppLocalizations } from '@/l10n';
import { useBluetoothDeviceBloc, useOstrinaInitBloc, type BluetoothConnectionState, type OstrinaService } from '../../ostrina';
import { SettingsRow } from './settings_row';

export interface OstrinaInfoProps {
  /** The card service; its remembered card is shown. */
  readonly ostrinaService: Pick<OstrinaService, 'device'>;
}

const space = <div style={{ height: '8px' }} />;

/**
 * The handlers are functions, so only the text of the current state is looked up.
 */
function linkStateText(state: BluetoothConnectionState, l10n: AppLocalizations): string {
  return match(state, {
    disconnected: () => l10n.ostrinaInfoDisconnected,
    disconnecting: () => l10n.ostrinaInfoDisconnecting,
    connected: () => l10n.ostrinaInfoConnected,
    connecting: () => l10n.ostrinaInfoConnecting,
  });
}

/**
 * The remembered card: its name and link state and, once it is initialized,
 * its serial number, revisions and battery level. Nothing without a card.
 */
export function OstrinaInfo(props: OstrinaInfoProps): ReactNode {
  const device = useValue(props.ostrinaService.device);
  // Stands after this component's only hook, so the hook order is the same with and without a
  // card.
  if (device === null) return null;
  return (
    <div data-testid="ostrina-info" style={{ display: 'flex', flexDirection: 'column' }}>
      <LinkRow name={device.name} />
      {space}
      <InitializationPart />
    </div>
  );
}

/**
 * The name comes from the remembered card and not from the link, so it stays visible while the
 * card is disconnected.
 */
function LinkRow(props: { readonly name: string }): ReactNode {
  const l10n = useL10n();
  const state = useBloc(useBluetoothDeviceBloc());
  return <SettingsRow title={props.name} value={linkStateText(state.connectionState, l10n)} />;
}

function InitializationPart(): ReactNode {
  const l10n = useL10n();
  const state = useBloc(useOstrinaInitBloc());
  switch (state.type) {
    // The battery level is cut, not rounded: 99.6 reads `99%`, so a full battery is not shown
    // early.
    case 'initialized':
      return (
        <div data-testid="ostrina-info-details" style={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
          <SettingsRow title={l10n.ostrinaInfoSerialNumber} value={state.deviceInfo.serialNumber} />
          <SettingsRow title={l10n.ostrinaInfoHardwareRevision} value={state.deviceInfo.hardwareRevision} />
          <SettingsRow title={l10n.ostrinaInfoFirmwareRevision} value={state.deviceInfo.firmwareRevision} />
          <SettingsRow title={l10n.ostrinaInfoBatteryLevel} value={`${Math.trunc(state.batteryLevel)}%`} />
        </div>
      );
    case 'initializing':
      return (
        <div data-testid="ostrina-info-initializing" style={{ display: 'flex', justifyContent: 'center' }}>
          <IonSpinner name="circular" aria-label="loading" />
        </div>
      );
    // In these states the name and link state above are all that remains of the card's block.
    case 'initial':
    case 'error':
      return null;
  }
}
