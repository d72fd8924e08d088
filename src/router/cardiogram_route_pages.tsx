import type { ReactNode } from 'react';
import { useAppNavigator } from '../core/navigation';
import { CardiogramEditPage, CardiogramPage, CardiogramsPage } from '../features/cardiogram';
import type { CardiogramEditRouteArgs, CardiogramRouteArgs } from './route_args';

/** The records tab, with the pages it opens. */
export function CardiogramsRoutePage(): ReactNode {
  return <CardiogramsPage />;
}

/** "CardiogramRoute": a record's report; closes with the deletion made on its edit page. */
export function CardiogramRoutePage(props: { readonly args: CardiogramRouteArgs }): ReactNode {
  const { args } = props;
  return <CardiogramPage key={args.key} cardiogram={args.cardiogram} info={args.info ?? null} />;
}

/** "CardiogramEditRoute": closes with the saved edit or the deletion. */
export function CardiogramEditRoutePage(props: { readonly args: CardiogramEditRouteArgs }): ReactNode {
  const navigator = useAppNavigator('CardiogramEditRoute');
  const { args } = props;
  return <CardiogramEditPage key={args.key} cardiogram={args.cardiogram} info={args.info ?? null} close={(result) => navigator.pop(result)} />;
}
