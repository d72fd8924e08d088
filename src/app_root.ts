// The root view (registries, scopes and the signed-out app) as a chunk of its
// own: the entry fetches it while start-up runs and shows it once start-up is
// done, so the launch screen does not wait for its code.
export { AppRoot } from './features/app';
