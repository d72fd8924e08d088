import type { ReactNode } from 'react';
import { useAppNavigator } from '../core/navigation';
import { OstrinaSettingsEditPage, OstrinaSettingsPage } from '../features/settings';
import type { OstrinaSettingsEditRouteArgs } from './route_args';

// The card's settings catalogue and its edit page: one chunk, loaded when the
// first of them opens.

export function OstrinaSettingsRoutePage(): ReactNode {
  return <OstrinaSettingsPage />;
}

export function OstrinaSettingsEditRoutePage(props: { readonly args: OstrinaSettingsEditRouteArgs }): ReactNode {
  const navigator = useAppNavigator();
  return <OstrinaSettingsEditPage key={props.args.key} config={props.args.config} value={props.args.value} onBack={() => navigator.pop()} />;
}
