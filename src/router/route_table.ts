import type { AppConfig } from '../config/app_config';
import {
  ChatDoctorSelectRouteArgs,
  ChatQuestionnaireRouteArgs,
  SignInRouteArgs,
  SignUpRouteArgs,
  type RouteArgsOf,
} from './route_args';
import { routeNames, routePath, type RouteName } from './route_names';

/** A route's arguments when it is opened without any: the default, `undefined` for a route without arguments, `null` when they are required. */
type DefaultArgs<R extends RouteName> = () => RouteArgsOf[R] | null;

export const defaultArgsOf: { readonly [R in RouteName]: DefaultArgs<R> } = {
  RootRoute: () => undefined,
  SignInRoute: () => new SignInRouteArgs(),
  SignUpRoute: () => new SignUpRouteArgs(),
  ProfileRoute: () => undefined,
  SwitchProfileRoute: () => undefined,
  SettingsRoute: () => undefined,
  CardiogramRoute: () => null,
  CardiogramEditRoute: () => null,
  DebugRoute: () => undefined,
  SearchBleDeviceRoute: () => undefined,
  OstrinaSettingsRoute: () => undefined,
  OstrinaSettingsEditRoute: () => null,
  FirmwareRoute: () => undefined,
  ChatDoctorSelectRoute: () => new ChatDoctorSelectRouteArgs(),
  ChatQuestionnaireRoute: () => new ChatQuestionnaireRouteArgs(),
  PdfViewRoute: () => null,
};

/** Routes that cannot be shown without arguments; opened bare, they lead to the root. */
export type RequiredArgsRoute = 'CardiogramRoute' | 'CardiogramEditRoute' | 'OstrinaSettingsEditRoute' | 'PdfViewRoute';

export interface RouteEntry<R extends RouteName = RouteName> {
  readonly name: R;
  readonly path: string;
}

/**
 * The routes registered in this build, in registration order. The debug route
 * exists only in development builds; elsewhere its address is unknown and
 * leads to the root like any other.
 */
export function routeTable(config: Pick<AppConfig, 'isDevelopment'>): readonly RouteEntry[] {
  return routeNames.filter((name) => name !== 'DebugRoute' || config.isDevelopment).map((name) => ({ name, path: routePath(name) }));
}

/**
 * The arguments a page is built with: those it was opened with, else its
 * defaults; `null` when it needs arguments and has none.
 */
export function resolveRouteArgs<R extends RouteName>(name: R, given: unknown): RouteArgsOf[R] | null {
  if (given !== undefined) return given as RouteArgsOf[R];
  return defaultArgsOf[name]();
}
