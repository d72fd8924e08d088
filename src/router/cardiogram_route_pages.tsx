import { useMemo, type ReactNode } from 'react';
import { CardiogramEditPage, CardiogramPage, CardiogramsPage, type CardiogramPageNavigation, type CardiogramsPageNavigator } from '../features/cardiogram';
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

/** "CardiogramRoute": a record's report; closes with the deletion made on its edit page. */
export function CardiogramRoutePage(props: { readonly args: CardiogramRouteArgs }): ReactNode {
  const navigator = useAppNavigator('CardiogramRoute');
  const navigation = useMemo<CardiogramPageNavigation>(
    () => ({
      edit: (cardiogram, info) => navigator.push('CardiogramEditRoute', new CardiogramEditRouteArgs({ cardiogram, info: info ?? undefined })),
      closeDeleted: (result) => navigator.pop(result),
    }),
    [navigator],
  );
  const { args } = props;
  return <CardiogramPage key={args.key} cardiogram={args.cardiogram} info={args.info ?? null} navigation={navigation} />;
}

/** "CardiogramEditRoute": closes with the saved edit or the deletion. */
export function CardiogramEditRoutePage(props: { readonly args: CardiogramEditRouteArgs }): ReactNode {
  const navigator = useAppNavigator('CardiogramEditRoute');
  const { args } = props;
  return <CardiogramEditPage key={args.key} cardiogram={args.cardiogram} info={args.info ?? null} close={(result) => navigator.pop(result)} />;
}
