export { BrowserConnectivity } from './browser_connectivity';
export { CapacitorConnectivity } from './capacitor_connectivity';
export { isOnline, type ConnectionKind, type ConnectivitySource } from './connectivity_source';
export { createConnectivity } from './create_connectivity';
export { FakeConnectivity } from './fake_connectivity';
