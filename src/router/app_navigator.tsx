/*
 * Opens named routes as history entries and lets a page hand a result back to its opener. Opening
 * a route registers it with `entries`, and the value that returns travels in the location state.
 * Closing a page files its result under its entry and then steps back. The root navigator reads
 * the router and location through refs, so its callbacks see current values while the object
 * itself stays the same.
 */
import { useIonRouter } from '@ionic/react';
import { useEffect, useMemo, useRef } from 'react';
import { useLocation, useNavigate } from 'react-router-dom';
import type { AppNavigator, NavigationArgs, RouteName, RouteResultOf } from '../core/navigation';
import type { RootTab } from '../features/app';
import type { RouteEntries, RouteLocationState } from './route_entries';
import { routePath } from './route_names';
import { makeRouteArgs } from './route_table';

/** The navigator a pushed page holds: its `pop` closes that page only, with the given result. */
export function pageNavigator(base: AppNavigator, entries: RouteEntries, page: { readonly key: string; readonly entry: number | undefined }): AppNavigator<RouteName> {
  return {
    ...base,
    pop: (...result: unknown[]) => {
      // A pop from a page that is not shown ends here, before it can file a result or step back.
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
  // Without a dependency list this runs after each render, keeping both refs current for callbacks
  // memoized earlier.
  useEffect(() => {
    ionRouter.current = currentIonRouter;
    location.current = currentLocation;
  });
  return useMemo<AppNavigator>(() => {
    const go = (route: RouteName, given: unknown, replace: boolean, onClosed?: (result: unknown) => void): void => {
      const args = makeRouteArgs(route, given as never);
      const state: RouteLocationState = { routeEntry: entries.open(route, args ?? undefined, onClosed), direction: 'forward' };
      void navigate(routePath(route), { state, replace });
    };
    const openTab = (tab: RootTab): void => {
      showTab(tab);
      // At "/" the tab switch is enough; navigating there again would add a needless entry.
      if (location.current.pathname !== '/') void navigate('/', { state: { direction: 'root' } satisfies RouteLocationState });
    };
    return {
      push: <R extends RouteName>(route: R, ...args: NavigationArgs<R>) =>
        new Promise<RouteResultOf<R> | undefined>((resolve) => go(route, args[0], false, (result) => resolve(result as RouteResultOf<R> | undefined))),
      // No `onClosed` is passed, so nothing waits for this page's result.
      replace: (route, ...args) => go(route, args[0], true),
      pop: () => {
        // With nothing to go back to, the current entry is replaced by the root.
        if (ionRouter.current.canGoBack()) ionRouter.current.goBack();
        else void navigate('/', { replace: true, state: { direction: 'back' } satisfies RouteLocationState });
      },
      openChat: () => openTab('chat'),
      openRecords: () => openTab('records'),
    };
  }, [entries, navigate, showTab]);
}
