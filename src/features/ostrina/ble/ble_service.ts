import type { Observable } from 'rxjs';
import type { BleStatus, DiscoveredService } from '@/platform/ble';
import type { BleScanner } from './ble_scanner';
import type { BleUartService } from './ble_uart_service';
import type { BluetoothConnectionState } from './bluetooth_connection_state';

/** The app's facade over the phone's BLE central. */
export interface BleService {
  readonly status: BleStatus;
  readonly statusStream: Observable<BleStatus>;
  getScanner(): BleScanner;
  getUartService(): BleUartService;
  /** The link lasts while the stream is subscribed; unsubscribing drops it. */
  connect(deviceId: string): Observable<BluetoothConnectionState>;
  /** True when the battery level can be read, at once or after one insufficient-encryption refusal. */
  isPaired(deviceId: string): Promise<boolean>;
  readBatteryLevel(deviceId: string): Promise<number>;
  discoverServices(deviceId: string): Promise<DiscoveredService[]>;
  clearGattCache(deviceId: string): Promise<void>;
  requestScanPermission(): Promise<boolean>;
  requestConnectPermission(): Promise<boolean>;
  requestGeolocation(): Promise<boolean>;
}

/** The SIG UUIDs the card link uses. */
export const BleService = {
  heartRateService: '180D',
  heartRateMeasurement: '2A37',
  batteryService: '180F',
  batteryMeasurement: '2A19',
} as const;
