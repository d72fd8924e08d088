export {
  AppNavigatorProvider,
  useAppNavigator,
  type AppNavigator,
  type AppNavigatorContextValue,
  type AppRouteMap,
  type NavigationArgs,
  type PopArgs,
  type RouteArgsOf,
  type RouteName,
  type RouteResultOf,
  type RouteSpec,
} from './app_navigator';
