// Public surface of the router.
export { AppRouter, defaultRoutePages } from './app_router';
export { useAppNavigator, type AppNavigator } from './app_navigator';
export * from './route_args';
export { type RouteName } from './route_table';
