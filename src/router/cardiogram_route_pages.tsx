import { useMemo, type ReactNode } from 'react';
import { CardiogramPage, CardiogramsPage, type CardiogramsPageNavigator } from '../features/cardiogram';
import { AppScaffold } from '../core/widgets/app_scaffold';
import { BackAppBar } from '../core/widgets/back_app_bar';
import { useL10n } from '../l10n';
import { useAppNavigator } from './app_navigator';
import { CardiogramEditRouteArgs, CardiogramRouteArgs } from './route_args';

/** The records tab, with the pages it opens. */
export function CardiogramsRoutePage(): ReactNode {
  const navigator = useAppNavigator();
  const pages = useMemo<CardiogramsPageNavigator>(
    () => ({
      openSettings: () => void navigator.push('SettingsRoute'),
      openProfile: async () => {
        await navigator.push('ProfileRoute');
      },
      openCardiogram: (cardiogram, info) => navigator.push('CardiogramRoute', new CardiogramRouteArgs({ cardiogram, info: info ?? undefined })),
      editCardiogram: (cardiogram, info) => navigator.push('CardiogramEditRoute', new CardiogramEditRouteArgs({ cardiogram, info: info ?? undefined })),
    }),
    [navigator],
  );
  return <CardiogramsPage navigator={pages} />;
}

export function CardiogramRoutePage(props: { readonly args: CardiogramRouteArgs }): ReactNode {
  return <CardiogramPage key={props.args.key} cardiogram={props.args.cardiogram} />;
}

/** Until the edit page is built, its route opens a titled page with nothing to edit. */
export function CardiogramEditRoutePage(): ReactNode {
  const l10n = useL10n();
  return <AppScaffold appBar={<BackAppBar title={l10n.cardiogramEditRecord} titleTestId="cardiogram-edit-title" />} body={null} />;
}
