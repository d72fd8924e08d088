export { AppNavigatorProvider, useAppNavigator, type AppNavigator, type NavigationArgs, type RouteArgsOf, type RouteName, type RouteResultOf } from './app_navigator';
