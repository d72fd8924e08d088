// Public surface of the router.
export { AppRouter, defaultRoutePages } from './app_router';
export { useAppNavigator, type AppNavigator, type RouteName } from '../core/navigation';
export * from './route_args';
