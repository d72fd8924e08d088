/*
 * Gathers what a firmware update needs (services, card state holder, Bluetooth scope, scheduler)
 * from the surrounding contexts and packs it into a factory for the screen model, which
 * FirmwareUpdate then uses in the page body. The factory is memoized on those inputs, so a
 * re-render with the same ones hands down the same function. The card state goes two ways: into
 * the factory for the update's checks, and straight to the body for the row with the current
 * version.
 */
import { useMemo, type ReactNode } from 'react';
import { systemScheduler, type Scheduler } from '@/core/time/scheduler';
import { AppScaffold } from '@/core/widgets/app_scaffold';
import { BackAppBar } from '@/core/widgets/back_app_bar';
import { useL10n } from '@/l10n';
import { useBluetoothScope, useOstrinaInitBloc, useOstrinaServices } from '../../ostrina';
import { useFirmwareServices } from './firmware_services';
import { FirmwareUpdate, type FirmwareUpdateProps } from './firmware_update';
import { defaultFirmwareUpdateWmFactory, type FirmwareUpdateWmFactory } from './firmware_update_wm';

export interface FirmwarePageProps extends Omit<FirmwareUpdateProps, 'wmFactory' | 'cardState'> {
  readonly scheduler?: Scheduler;
}

/** The page "Firmware updating"; the back control stays usable while an update runs. */
export function FirmwarePage(props: FirmwarePageProps): ReactNode {
  const l10n = useL10n();
  const firmware = useFirmwareServices();
  const ostrina = useOstrinaServices();
  const cardState = useOstrinaInitBloc();
  const bluetooth = useBluetoothScope();
  // Falls back to one module-wide scheduler, so the default does not change the memo's
  // dependencies between renders.
  const scheduler = props.scheduler ?? systemScheduler;
  // The services are asked for when the screen model is made, once per page.
  const wmFactory = useMemo<FirmwareUpdateWmFactory>(
    () => (context) =>
      defaultFirmwareUpdateWmFactory({
        ostrinaService: ostrina.ostrinaService(),
        firmwareService: firmware.firmwareService(),
        cardState,
        bluetooth,
        dfuService: firmware.dfuService(),
        scheduler,
      })(context),
    [firmware, ostrina, cardState, bluetooth, scheduler],
  );
  // The props are spread first, so the factory and card state from this page win over entries of
  // the same name.
  return <AppScaffold appBar={<BackAppBar title={l10n.firmwarePageTitle} />} body={<FirmwareUpdate {...props} wmFactory={wmFactory} cardState={cardState} />} />;
}
