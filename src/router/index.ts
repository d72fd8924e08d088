// Public surface of the router.
export { AppRouter, defaultRoutePages, type AppRouterProps, type RoutePages } from './app_router';
export { useAppNavigator, type AppNavigator, type NavigationArgs, type PopArgs } from './app_navigator';
export * from './route_args';
export { routePath, routeSegment, tabRouteNames, type TabRouteName } from './route_names';
export {
  resolveRouteArgs,
  routeNames,
  routeTable,
  type PagedRouteName,
  type RequiredArgsRoute,
  type RouteArgsOf,
  type RouteEntry,
  type RouteName,
  type RouteResultOf,
} from './route_table';
