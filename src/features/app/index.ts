// Public surface of the app feature.
export { AppRoot, type AppRootProps } from './pages/app';
export { AppFrame } from './pages/app_frame';
export type { RoutedAppBuilder } from './shell/routed_app';
export { LaunchScreen } from './pages/launch_screen';
export { MainRunner, type FatalErrorSink, type StartupView } from './main/main_runner';
export { RootPage, useRootTabActive, type RootTab } from './pages/root_page';
export { PlaceholderPage } from './pages/placeholder_page';
export { DebugPage } from './pages/debug_page';
