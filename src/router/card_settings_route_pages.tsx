import { useMemo, type ReactNode } from 'react';
import { OstrinaSettingsEditPage, OstrinaSettingsPage, type SettingsNavigator } from '../features/settings';
import { useAppNavigator } from './app_navigator';
import { OstrinaSettingsEditRouteArgs } from './route_args';

// The card's settings catalogue and its edit page: one chunk, loaded when the
// first of them opens.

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
