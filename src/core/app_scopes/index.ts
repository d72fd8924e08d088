export { AppLifecycleScope, useAppLifecycleScope } from './app_lifecycle_scope';
export { ConnectivityScope } from './connectivity_scope';
