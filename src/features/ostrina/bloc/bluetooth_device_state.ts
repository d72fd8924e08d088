/*
 * Holds one frozen snapshot of the link and the auto-connect flag; changes go through copyWith,
 * which builds a new snapshot, and equals compares two by content.
 */
import { deepEqual, textForm } from '@/core/union';
import { BluetoothConnectionState } from '../ble/bluetooth_connection_state';

/** True only for a standing link. */
function isConnected(state: BluetoothConnectionState): boolean {
  return state.type === 'connected';
}

/** The card link as the app sees it, and whether automatic connection is on. */
export class BluetoothDeviceState {
  constructor(
    readonly connectionState: BluetoothConnectionState,
    readonly autoConnectEnabled: boolean,
  ) {
    Object.freeze(this);
  }

  /**
   * Automatic connection starts switched on, before any event has arrived.
   */
  static initial(): BluetoothDeviceState {
    return new BluetoothDeviceState(BluetoothConnectionState.disconnected(), true);
  }

  get connected(): boolean {
    return isConnected(this.connectionState);
  }

  copyWith(changes: Partial<Pick<BluetoothDeviceState, 'connectionState' | 'autoConnectEnabled'>>): BluetoothDeviceState {
    // `??` replaces only null or undefined, so an explicit `false` for autoConnectEnabled is kept
    // and an omitted field retains its value.
    return new BluetoothDeviceState(changes.connectionState ?? this.connectionState, changes.autoConnectEnabled ?? this.autoConnectEnabled);
  }

  equals(other: unknown): boolean {
    return other instanceof BluetoothDeviceState && other.autoConnectEnabled === this.autoConnectEnabled && deepEqual(other.connectionState, this.connectionState);
  }

  toString(): string {
    return `BluetoothDeviceState(connectionState: ${textForm(this.connectionState)}, autoConnectEnabled: ${this.autoConnectEnabled})`;
  }
}
