import { useIonRouter } from '@ionic/react';
import { createContext, useContext, useEffect, useMemo, useRef } from 'react';
import { useLocation, useNavigate } from 'react-router-dom';
import type { RouteArgsOf } from './route_args';
import type { RouteEntries, RouteLocationState } from './route_entries';
import { routePath, type RouteName } from './route_names';
import type { RequiredArgsRoute } from './route_table';

/** What `push`/`replace` take after the route: its arguments, required, optional or none. */
export type NavigationArgs<R extends RouteName> = R extends RequiredArgsRoute
  ? [args: RouteArgsOf[R]]
  : RouteArgsOf[R] extends undefined
    ? []
    : [args?: RouteArgsOf[R]];

/** How pages move between routes. */
export interface AppNavigator {
  /** Opens a route over the current page; resolves when that page has left the stack. */
  push<R extends RouteName>(route: R, ...args: NavigationArgs<R>): Promise<void>;
  /** Opens a route in place of the current page. */
  replace<R extends RouteName>(route: R, ...args: NavigationArgs<R>): void;
  /** Closes the current page; with nothing under it, shows the root. */
  pop(): void;
  /** The root page on its chat tab. */
  openChat(): void;
}

const NavigatorContext = createContext<AppNavigator | null>(null);
export const AppNavigatorProvider = NavigatorContext.Provider;

/** The navigator of the router above; its absence is a programming error. */
export function useAppNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useAppNavigator: no AppRouter above this element');
  return navigator;
}

/** Builds the navigator over the router's history; `entries` keeps the arguments of the pages opened. */
export function useCreateAppNavigator(entries: RouteEntries, showChatTab: () => void): AppNavigator {
  const navigate = useNavigate();
  const location = useRef(useLocation());
  const currentLocation = useLocation();
  // Ionic hands a new router object at each render; the navigator stays one object.
  const currentIonRouter = useIonRouter();
  const ionRouter = useRef(currentIonRouter);
  useEffect(() => {
    ionRouter.current = currentIonRouter;
    location.current = currentLocation;
  });
  return useMemo<AppNavigator>(() => {
    const go = (route: RouteName, args: unknown, replace: boolean, onClosed?: () => void): void => {
      const state: RouteLocationState = { routeEntry: entries.open(route, args, onClosed), direction: 'forward' };
      void navigate(routePath(route), { state, replace });
    };
    return {
      push: (route, ...args) => new Promise<void>((resolve) => go(route, args[0], false, resolve)),
      replace: (route, ...args) => go(route, args[0], true),
      pop: () => {
        if (ionRouter.current.canGoBack()) ionRouter.current.goBack();
        else void navigate('/', { replace: true, state: { direction: 'back' } satisfies RouteLocationState });
      },
      openChat: () => {
        showChatTab();
        if (location.current.pathname !== '/') void navigate('/', { state: { direction: 'root' } satisfies RouteLocationState });
      },
    };
  }, [entries, navigate, showChatTab]);
}
