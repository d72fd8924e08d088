export {
  AppNavigatorProvider,
  useAppNavigator,
  type AppNavigator,
  type AppRouteMap,
  type NavigationArgs,
  type PopArgs,
  type RouteArgsOf,
  type RouteName,
  type RouteResultOf,
} from './app_navigator';
