import type { Observable } from 'rxjs';
import type { OstrinaDeviceInfo, OstrinaService } from '../../ostrina';

/** The card initialization state as the firmware screen reads it (the card initialization state holder fits it). */
export type FirmwareCardState =
  | Readonly<{ type: 'initialized'; deviceInfo: Pick<OstrinaDeviceInfo, 'hardwareRevision' | 'firmwareRevision'>; batteryLevel: number }>
  | Readonly<{ type: 'initial' | 'initializing' | 'error' }>;

export interface FirmwareCardSource {
  readonly state: FirmwareCardState;
  /** Later states. */
  readonly stream: Observable<FirmwareCardState>;
}

/** The Bluetooth scope's operations around an update. */
export interface FirmwareBluetoothLink {
  /** Automatic connection off, GATT cache cleared, link dropped. */
  turnOff(): Promise<void>;
  /** Waits for the adapter (at most 10 s), then automatic connection on and started. */
  turnOn(): Promise<void>;
}

/** The card service's part the screen uses. */
export type FirmwareCardService = Pick<OstrinaService, 'device' | 'powerOff' | 'clearFlash'>;
