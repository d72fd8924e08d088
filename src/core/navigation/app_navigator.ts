import { createContext, useContext } from 'react';

/**
 * The app's routes: name → what `push` takes (`args`), what the page closes
 * with (`result`), and whether it cannot open without arguments. Empty here;
 * the router's route table fills it by declaration merging, so pages are
 * checked against it without importing the router.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging
export interface AppRouteMap {}

/** One route's entry in the map. */
export interface RouteSpec {
  readonly args: unknown;
  readonly result: unknown;
  readonly required: boolean;
}

/** Every named route of the signed-in app. */
export type RouteName = keyof AppRouteMap & string;

type SpecOf<R extends RouteName> = AppRouteMap[R] extends RouteSpec ? AppRouteMap[R] : never;

/** What a route is opened with (`undefined`: nothing). */
export type RouteArgsOf<R extends RouteName> = SpecOf<R>['args'];

/** What a route's page closes with (`undefined`: nothing). */
export type RouteResultOf<R extends RouteName> = SpecOf<R>['result'];

/** What `push`/`replace` take after the route: its arguments, required, optional or none. */
export type NavigationArgs<R extends RouteName> = SpecOf<R>['required'] extends true
  ? [args: RouteArgsOf<R>]
  : RouteArgsOf<R> extends undefined
    ? []
    : [args?: RouteArgsOf<R>];

/** What `pop` takes on the page of route `Here`: its result, if its route has one. */
export type PopArgs<Here extends RouteName | null> = [Here] extends [RouteName] ? (RouteResultOf<Here> extends undefined ? [] : [result?: RouteResultOf<Here>]) : [];

/** How pages move between routes; `Here` is the route of the page holding it. */
export interface AppNavigator<Here extends RouteName | null = null> {
  /**
   * Opens a route over the current page. Resolves once that page has left the
   * stack, with what it closed with: its own `pop(result)`, else nothing (the
   * back gesture, a replace, the root shown, or the routed app gone).
   */
  push<R extends RouteName>(route: R, ...args: NavigationArgs<R>): Promise<RouteResultOf<R> | undefined>;
  /** Opens a route in place of the current page. */
  replace<R extends RouteName>(route: R, ...args: NavigationArgs<R>): void;
  /**
   * Closes the page holding this navigator, handing `result` to its opener;
   * it does nothing when that page is not the one shown. The root page's
   * navigator closes the current page; with nothing under it, shows the root.
   */
  pop(...result: PopArgs<Here>): void;
  /** The root page on its chat tab, closing the pages over it. */
  openChat(): void;
  /** The root page on its records tab, closing the pages over it. */
  openRecords(): void;
}

export interface AppNavigatorContextValue {
  /** The route of the nearest page: a pushed route's, or the root's (the tabs and anything outside a pushed page). */
  readonly route: RouteName;
  readonly navigator: AppNavigator<RouteName | null>;
}

const NavigatorContext = createContext<AppNavigatorContextValue | null>(null);

/** Given by the router (and by tests) to the pages below it. */
export const AppNavigatorProvider = NavigatorContext.Provider;

/**
 * The navigator of the router above; its absence is a programming error.
 * A page that closes with a result names its route, which types `pop`; a
 * route that is not the page's own is a programming error too.
 */
export function useAppNavigator(): AppNavigator;
export function useAppNavigator<Here extends RouteName>(route: Here): AppNavigator<Here>;
export function useAppNavigator(route?: RouteName): AppNavigator<RouteName | null> {
  const value = useContext(NavigatorContext);
  if (!value) throw new Error('useAppNavigator: no AppRouter above this element');
  if (route !== undefined && route !== value.route) throw new Error(`useAppNavigator: called with ${route} on the page of ${value.route}`);
  return value.navigator;
}
