export { appLifecycleStates, type AppLifecycleSource, type AppLifecycleState } from './app_lifecycle_source';
export { BrowserAppLifecycle } from './browser_app_lifecycle';
export { CapacitorAppLifecycle } from './capacitor_app_lifecycle';
export { createAppLifecycle } from './create_app_lifecycle';
export { FakeAppLifecycle } from './fake_app_lifecycle';
