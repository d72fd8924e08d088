import { useMemo, type ReactNode } from 'react';
import { SearchBleDevicePage } from '../features/ostrina';
import { OstrinaSettingsEditPage, OstrinaSettingsPage, SettingsPage, type SettingsNavigator, type SettingsPageNavigator } from '../features/settings';
import { useAppNavigator } from './app_navigator';
import { OstrinaSettingsEditRouteArgs } from './route_args';

// The card screens read their services themselves; these route pages give
// them the pages they open.

export function SettingsRoutePage(): ReactNode {
  const navigator = useAppNavigator();
  const pages = useMemo<SettingsPageNavigator>(
    () => ({
      openDeviceSearch: () => navigator.push('SearchBleDeviceRoute'),
      openFirmware: () => void navigator.push('FirmwareRoute'),
    }),
    [navigator],
  );
  return <SettingsPage navigator={pages} />;
}

export function SearchBleDeviceRoutePage(): ReactNode {
  const navigator = useAppNavigator();
  return <SearchBleDevicePage onClose={() => navigator.pop()} />;
}

export function OstrinaSettingsRoutePage(): ReactNode {
  const navigator = useAppNavigator();
  const pages = useMemo<SettingsNavigator>(
    () => ({
      openSettingsEdit: (args) => navigator.push('OstrinaSettingsEditRoute', new OstrinaSettingsEditRouteArgs(args)),
      openFirmware: () => void navigator.push('FirmwareRoute'),
    }),
    [navigator],
  );
  return <OstrinaSettingsPage navigator={pages} />;
}

export function OstrinaSettingsEditRoutePage(props: { readonly args: OstrinaSettingsEditRouteArgs }): ReactNode {
  const navigator = useAppNavigator();
  return <OstrinaSettingsEditPage key={props.args.key} config={props.args.config} value={props.args.value} onBack={() => navigator.pop()} />;
}
