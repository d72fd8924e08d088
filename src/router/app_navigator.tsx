import { useIonRouter } from '@ionic/react';
import { createContext, useContext, useEffect, useMemo, useRef } from 'react';
import { useLocation, useNavigate } from 'react-router-dom';
import type { RootTab } from '../features/app';
import type { RouteEntries, RouteLocationState } from './route_entries';
import { routePath } from './route_names';
import type { RequiredArgsRoute, RouteArgsOf, RouteName, RouteResultOf } from './route_table';

/** What `push`/`replace` take after the route: its arguments, required, optional or none. */
export type NavigationArgs<R extends RouteName> = R extends RequiredArgsRoute
  ? [args: RouteArgsOf[R]]
  : RouteArgsOf[R] extends undefined
    ? []
    : [args?: RouteArgsOf[R]];

/** What `pop` takes on the page of route `Here`: its result, if its route has one. */
export type PopArgs<Here extends RouteName | null> = [Here] extends [RouteName]
  ? RouteResultOf[Here] extends undefined
    ? []
    : [result?: RouteResultOf[Here]]
  : [];

/** How pages move between routes; `Here` is the route of the page holding it. */
export interface AppNavigator<Here extends RouteName | null = null> {
  /**
   * Opens a route over the current page. Resolves once that page has left the
   * stack, with what it closed with: its own `pop(result)`, else nothing (the
   * back gesture, a replace, the root shown, or the routed app gone).
   */
  push<R extends RouteName>(route: R, ...args: NavigationArgs<R>): Promise<RouteResultOf[R] | undefined>;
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

interface NavigatorContextValue {
  /** The route of the nearest page: a pushed route's, or the root's (the tabs and anything outside a pushed page). */
  readonly route: RouteName;
  readonly navigator: AppNavigator<RouteName | null>;
}

const NavigatorContext = createContext<NavigatorContextValue | null>(null);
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

/** The navigator a pushed page holds: its `pop` closes that page only, with the given result. */
export function pageNavigator(base: AppNavigator, entries: RouteEntries, page: { readonly key: string; readonly entry: number | undefined }): AppNavigator<RouteName> {
  return {
    ...base,
    pop: (...result: unknown[]) => {
      if (!entries.isShown(page.key)) return;
      if (page.entry !== undefined) entries.setResult(page.entry, result[0]);
      base.pop();
    },
  };
}

/** Builds the root's navigator over the router's history; `entries` keeps what the pages were opened with. */
export function useCreateAppNavigator(entries: RouteEntries, showTab: (tab: RootTab) => void): AppNavigator {
  const navigate = useNavigate();
  const currentLocation = useLocation();
  const location = useRef(currentLocation);
  // Ionic hands a new router object at each render; the navigator stays one object.
  const currentIonRouter = useIonRouter();
  const ionRouter = useRef(currentIonRouter);
  useEffect(() => {
    ionRouter.current = currentIonRouter;
    location.current = currentLocation;
  });
  return useMemo<AppNavigator>(() => {
    const go = (route: RouteName, args: unknown, replace: boolean, onClosed?: (result: unknown) => void): void => {
      const state: RouteLocationState = { routeEntry: entries.open(route, args, onClosed), direction: 'forward' };
      void navigate(routePath(route), { state, replace });
    };
    const openTab = (tab: RootTab): void => {
      showTab(tab);
      if (location.current.pathname !== '/') void navigate('/', { state: { direction: 'root' } satisfies RouteLocationState });
    };
    return {
      push: <R extends RouteName>(route: R, ...args: NavigationArgs<R>) =>
        new Promise<RouteResultOf[R] | undefined>((resolve) => go(route, args[0], false, (result) => resolve(result as RouteResultOf[R] | undefined))),
      replace: (route, ...args) => go(route, args[0], true),
      pop: () => {
        if (ionRouter.current.canGoBack()) ionRouter.current.goBack();
        else void navigate('/', { replace: true, state: { direction: 'back' } satisfies RouteLocationState });
      },
      openChat: () => openTab('chat'),
      openRecords: () => openTab('records'),
    };
  }, [entries, navigate, showTab]);
}
