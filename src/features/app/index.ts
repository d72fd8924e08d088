// Public surface of the app feature.
export { AppRoot, RouterApp, type AppRootProps, type AppTestHooks } from './pages/app';
export { AppFrame } from './pages/app_frame';
export type { RoutedAppBuilder, RoutedAppProps } from './shell/routed_app';
export { LaunchScreen } from './pages/launch_screen';
export { MainRunner, type FatalErrorSink, type MainRunnerDeps, type StartupView } from './main/main_runner';
export { InitializationBloc, DB_PASSWORD_KEY, type InitializationDeps } from './initialization/initialization_bloc';
export { InitializationEvent, InitializationState, type InitializationData } from './initialization/initialization_state';
export { InitializationProgress, InitializationStep } from './initialization/initialization_step';
export { generatePassword } from './initialization/generate_password';
export { RootPage, useRootTabActive, type RootPageProps, type RootTab } from './pages/root_page';
export { PlaceholderPage, type PlaceholderPageProps } from './pages/placeholder_page';
export { DebugPage, type DebugPageProps } from './pages/debug_page';
