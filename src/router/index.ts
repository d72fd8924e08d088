// Public surface of the router.
export { AppRouter, type AppRouterProps } from './app_router';
export { useAppNavigator, type AppNavigator, type NavigationArgs } from './app_navigator';
export * from './route_args';
export { routeNames, routePath, routeSegment, tabRouteNames, type RouteName, type TabRouteName } from './route_names';
export { defaultRoutePages, type RoutePages } from './route_pages';
export { defaultArgsOf, resolveRouteArgs, routeTable, type RequiredArgsRoute, type RouteEntry } from './route_table';
