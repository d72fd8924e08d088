import { defineUnion, type UnionOf } from '@/core/union';
import type { DiscoveredDevice } from '@/platform/ble';

/** What the card link's state holder is asked to do. */
export const BluetoothDeviceEvent = defineUnion('BluetoothDeviceEvent', {
  /** Connects to `newDevice`, or to the remembered card when there is none. */
  connect: (newDevice: DiscoveredDevice | null = null) => ({ newDevice }),
  disconnect: () => ({}),
  startAutoConnect: () => ({}),
  stopAutoConnect: () => ({}),
  enableAutoConnect: () => ({}),
  disableAutoConnect: () => ({}),
});
export type BluetoothDeviceEvent = UnionOf<typeof BluetoothDeviceEvent>;
