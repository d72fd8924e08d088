import { useMemo, type ReactNode } from 'react';
import { map } from 'rxjs';
import { systemScheduler } from '../core/time/scheduler';
import { useRepositoryScope } from '../features/app/scopes/repository_scope';
import { SearchBleDevicePage, isInitialized, useBluetoothScope, useOstrinaInitBloc } from '../features/ostrina';
import {
  OstrinaSettingsEditPage,
  OstrinaSettingsPage,
  SettingsPage,
  type CardInitialization,
  type SettingsNavigator,
  type SettingsPageNavigator,
} from '../features/settings';
import { FirmwarePage, FirmwareService, defaultFirmwareUpdateWmFactory } from '../features/settings/firmware';
import { useAppNavigator } from './app_navigator';
import { useFirmwareTools } from './card_firmware_tools';
import { OstrinaSettingsEditRouteArgs } from './route_args';

// The card screens take their services as values (their feature may not reach
// the registries); these route pages hand them over from the scopes.

export function SettingsRoutePage(): ReactNode {
  const { ostrinaService } = useRepositoryScope();
  const navigator = useAppNavigator();
  const pages = useMemo<SettingsPageNavigator>(
    () => ({
      openDeviceSearch: () => navigator.push('SearchBleDeviceRoute'),
      openFirmware: () => void navigator.push('FirmwareRoute'),
    }),
    [navigator],
  );
  return <SettingsPage ostrinaService={ostrinaService} navigator={pages} />;
}

export function SearchBleDeviceRoutePage(): ReactNode {
  const navigator = useAppNavigator();
  return <SearchBleDevicePage onClose={() => navigator.pop()} />;
}

export function OstrinaSettingsRoutePage(): ReactNode {
  const { ostrinaService } = useRepositoryScope();
  const initBloc = useOstrinaInitBloc();
  const navigator = useAppNavigator();
  const cardInitialization = useMemo<CardInitialization>(
    () => ({
      get isInitialized() {
        return isInitialized(initBloc.state);
      },
      changes: initBloc.stream.pipe(map(isInitialized)),
    }),
    [initBloc],
  );
  const pages = useMemo<SettingsNavigator>(
    () => ({
      openSettingsEdit: (args) => navigator.push('OstrinaSettingsEditRoute', new OstrinaSettingsEditRouteArgs(args)),
      openFirmware: () => void navigator.push('FirmwareRoute'),
    }),
    [navigator],
  );
  return <OstrinaSettingsPage ostrinaService={ostrinaService} cardInitialization={cardInitialization} navigator={pages} />;
}

export function OstrinaSettingsEditRoutePage(props: { readonly args: OstrinaSettingsEditRouteArgs }): ReactNode {
  const { ostrinaService } = useRepositoryScope();
  const navigator = useAppNavigator();
  return (
    <OstrinaSettingsEditPage key={props.args.key} config={props.args.config} value={props.args.value} ostrinaService={ostrinaService} onBack={() => navigator.pop()} />
  );
}

export function FirmwareRoutePage(): ReactNode {
  const { ostrinaService, apiClient } = useRepositoryScope();
  const initBloc = useOstrinaInitBloc();
  const bluetooth = useBluetoothScope();
  const tools = useFirmwareTools();
  const wmFactory = useMemo(
    () =>
      defaultFirmwareUpdateWmFactory({
        ostrinaService,
        firmwareService: new FirmwareService(apiClient, tools.tempFiles),
        cardState: initBloc,
        bluetooth,
        dfuService: tools.dfuService,
        scheduler: systemScheduler,
      }),
    [ostrinaService, apiClient, tools, initBloc, bluetooth],
  );
  return <FirmwarePage wmFactory={wmFactory} cardState={initBloc} />;
}
