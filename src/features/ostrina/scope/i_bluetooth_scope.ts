import type { Observable } from 'rxjs';
import type { BleStatus, DiscoveredDevice } from '@/platform/ble';
import type { BluetoothDeviceState } from '../bloc/bluetooth_device_state';

/** The card-link operations pages use. */
export interface IBluetoothScope {
  /** Connects (to the remembered card when no device is given) and waits for the link to stand or fail. */
  connect(newDevice?: DiscoveredDevice | null): Promise<void>;
  /** Forgets the remembered card; the link to it is dropped. Failures of the store reach the caller. */
  forgetDevice(): Promise<void>;
  /** States set from now on (no current state first). */
  readonly connectionStatusStream: Observable<BluetoothDeviceState>;
  enableAutoConnect(enabled: boolean): void;
  startAutoConnect(): void;
  /** Stops automatic connection, drops the link and waits until it is not connected. */
  stopAutoConnect(): Promise<void>;
  /** Before a firmware update: automatic connection off, GATT cache cleared, link dropped. */
  turnOff(): Promise<void>;
  /** After a firmware update: waits up to 10 s for the adapter, then automatic connection on. */
  turnOn(): Promise<void>;
  clearGattCache(): Promise<void>;
  readonly bleStatus: BleStatus;
  /** The current adapter status, then every change. */
  readonly bleStatusStream: Observable<BleStatus>;
}
