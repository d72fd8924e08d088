import { Fragment, useMemo, useState, type ReactNode } from 'react';
import { Navigate, useLocation, type Location } from 'react-router-dom';
import { AppNavigatorProvider, pageNavigator, type AppNavigator } from './app_navigator';
import { entryOf, type RouteEntries } from './route_entries';
import { routePath } from './route_names';
import { resolveRouteArgs, type PagedRouteName, type RouteArgsOf } from './route_table';

export interface RouteHostProps<R extends PagedRouteName> {
  readonly route: R;
  readonly entries: RouteEntries;
  /** The root's navigator; the page gets one whose `pop` closes this page. */
  readonly navigator: AppNavigator;
  readonly build: (args: RouteArgsOf[R]) => ReactNode;
}

interface HostedPage<A> {
  /** The page's own history entry. */
  readonly key: string;
  readonly entry: number | undefined;
  readonly args: A | null;
}

/**
 * Builds a route's page from the arguments it was opened with (or its
 * defaults). A route opened without the arguments it needs leads to the root.
 */
export function RouteHost<R extends PagedRouteName>(props: RouteHostProps<R>): ReactNode {
  const { route, entries, navigator } = props;
  const location = useLocation();
  const pageAt = (at: Location): HostedPage<RouteArgsOf[R]> => {
    const entry = entryOf(at.state);
    return { key: at.key, entry, args: resolveRouteArgs(route, entries.argsOf(entry, route)) };
  };
  // Fixed at the page's first build (the location moves on while pages are
  // pushed over it). Ionic shows the same element again when the route is
  // opened anew later: that is a new page, with its own entry and arguments.
  const [page, setPage] = useState(() => pageAt(location));
  if (location.pathname === routePath(route) && location.key !== page.key) setPage(pageAt(location));
  const value = useMemo(() => ({ route, navigator: pageNavigator(navigator, entries, page) }), [route, navigator, entries, page]);
  if (page.args === null) return <Navigate to="/" replace />;
  return (
    <AppNavigatorProvider value={value}>
      <Fragment key={page.key}>{props.build(page.args)}</Fragment>
    </AppNavigatorProvider>
  );
}
