export { type AppLifecycleState } from './app_lifecycle_source';
export { FakeAppLifecycle } from './fake_app_lifecycle';
