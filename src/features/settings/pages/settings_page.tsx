import type { ReactNode } from 'react';
import { useBloc, useValue } from '@/core/bloc/use_bloc';
import { useAppNavigator } from '@/core/navigation';
import { reportUncaught } from '@/core/utils/report_uncaught';
import { AppScaffold } from '@/core/widgets/app_scaffold';
import { BackAppBar } from '@/core/widgets/back_app_bar';
import { StyledButton } from '@/core/widgets/styled_button';
import { useL10n } from '@/l10n';
import { EcgReportDescriptionButton, OstrinaDetailedInstructionsButton } from '../../cardiogram';
import { useBluetoothDeviceBloc, useBluetoothScope, useOstrinaServices } from '../../ostrina';
import { OstrinaInfo } from '../widgets/ostrina_info';
import { SettingsRow } from '../widgets/settings_row';
import './settings_page.css';

/** The version the page shows; the page has always shown this text, not the build's version. */
const settingsAppVersionText = '1.5.0.0';

export interface SettingsPageProps {
  /** Where failures of the page's card-link work go (the app's error reporting). */
  readonly onUncaughtError?: (error: unknown) => void;
}

/**
 * The page "Settings": the app version, the remembered card, device search or
 * forgetting the card, and in the footer the help buttons and, while the card
 * is connected, the firmware update.
 */
export function SettingsPage(props: SettingsPageProps = {}): ReactNode {
  const l10n = useL10n();
  const scope = useBluetoothScope();
  const connected = useBloc(useBluetoothDeviceBloc()).connected;
  // The card service's remembered card decides between search and forget.
  const ostrinaService = useOstrinaServices().ostrinaService();
  const device = useValue(ostrinaService.device);
  const navigator = useAppNavigator();
  const onUncaughtError = props.onUncaughtError ?? reportUncaught;

  const findDevices = async (): Promise<void> => {
    await navigator.push('SearchBleDeviceRoute');
    // Connected by the search already: the request is ignored; left without a card: it ends in noCurrentDevice, not shown.
    void scope.connect().catch(onUncaughtError);
  };
  const forgetDevice = (): Promise<void> => scope.forgetDevice();
  const run = (work: () => Promise<void>) => () => void work().catch(onUncaughtError);

  return (
    <AppScaffold
      appBar={<BackAppBar title={l10n.settingsPageTitle} />}
      body={
        <div data-testid="settings-page" style={{ padding: '16px', display: 'flex', flexDirection: 'column' }}>
          <SettingsRow title={l10n.settingsAppVersion} value={settingsAppVersionText} />
          <div style={{ height: '2px', margin: '7px 0', background: 'var(--ion-color-primary, #0054e9)' }} />
          <OstrinaInfo ostrinaService={ostrinaService} />
          {device === null ? (
            <StyledButton text={l10n.settingsDeviceSearch} testId="settings-device-search" onPressed={run(findDevices)} />
          ) : (
            <StyledButton text={l10n.settingsForgetDevice} testId="settings-forget-device" onPressed={run(forgetDevice)} />
          )}
        </div>
      }
      footerButtons={[
        <div
          key="footer"
          className="settings-page-footer"
          data-testid="settings-footer"
          style={{ width: 'calc(100vw - 16px)', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
        >
          <InfoButtons />
          {connected && <StyledButton text={l10n.settingsCheckFirmwareUpdates} testId="settings-firmware" onPressed={() => void navigator.push('FirmwareRoute')} />}
        </div>,
      ]}
    />
  );
}

/** The two help buttons, as wide as the wider one, centred, with space below. */
function InfoButtons(): ReactNode {
  return (
    <div data-testid="settings-info-buttons" style={{ display: 'inline-grid', rowGap: '16px', paddingBottom: '32px' }}>
      <OstrinaDetailedInstructionsButton />
      <EcgReportDescriptionButton />
    </div>
  );
}
