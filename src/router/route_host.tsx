import { useState, type ReactNode } from 'react';
import { Navigate, useLocation } from 'react-router-dom';
import type { RouteArgsOf } from './route_args';
import { entryOf, type RouteEntries } from './route_entries';
import type { RouteName } from './route_names';
import { resolveRouteArgs } from './route_table';

export interface RouteHostProps<R extends RouteName> {
  readonly route: R;
  readonly entries: RouteEntries;
  readonly build: (args: RouteArgsOf[R]) => ReactNode;
}

/**
 * Builds a route's page from the arguments it was opened with (or its
 * defaults). A route opened without the arguments it needs leads to the root.
 */
export function RouteHost<R extends RouteName>(props: RouteHostProps<R>): ReactNode {
  const location = useLocation();
  // The page's own history entry, fixed at its first build: pages under it stay built while others are shown.
  const [entry] = useState(() => entryOf(location.state));
  const [args] = useState(() => resolveRouteArgs(props.route, props.entries.argsOf(entry, props.route)));
  if (args === null) return <Navigate to="/" replace />;
  return props.build(args);
}
