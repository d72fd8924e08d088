export { AppLifecycleScope, AppLifecycleScopeDelegate, useAppLifecycleScope, type AppLifecycleScopeProps } from './app_lifecycle_scope';
export { ConnectivityScope, ConnectivityScopeDelegate, useConnectivityScope, type ConnectivityScopeProps } from './connectivity_scope';
