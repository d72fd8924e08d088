// Public surface of the router.
export { AppRouter, defaultRoutePages, type AppRouterProps, type RoutePages } from './app_router';
export { useAppNavigator, type AppNavigator, type NavigationArgs, type PopArgs, type RouteArgsOf, type RouteName, type RouteResultOf } from '../core/navigation';
export * from './route_args';
export { routePath, routeSegment, tabRouteNames, type TabRouteName } from './route_names';
export { makeRouteArgs, resolveRouteArgs, routeNames, routeTable, type PagedRouteName, type RouteEntry, type RoutePageArgsOf } from './route_table';
