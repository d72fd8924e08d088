import { textForm } from '@/core/union';
import type { BleStatus } from '@/platform/ble';
import type { BleScannerState } from '../ble/ble_scanner';

/** What the device search page is drawn from: the adapter status and the scanner's state. */
export class BleState {
  constructor(
    readonly status: BleStatus,
    readonly scannerState: BleScannerState,
  ) {}

  toString(): string {
    return `_BleState(status: ${this.status}, scannerState: ${textForm(this.scannerState)})`;
  }
}
