import type { Observable } from 'rxjs';
import type { BleStatus } from './ble_status';

/** One advertisement seen by a scan. */
export interface DiscoveredDevice {
  readonly id: string;
  /** Advertised name; empty when the device advertises none. */
  readonly name: string;
  /** Service UUIDs in the advertisement, as advertised. */
  readonly serviceUuids: readonly string[];
  readonly rssi: number;
}

export type ScanMode = 'lowPower' | 'balanced' | 'lowLatency';

export interface ScanOptions {
  /** Devices advertising any of these services; empty means no filter. */
  readonly withServices: readonly string[];
  readonly scanMode: ScanMode;
  readonly requireLocationServicesEnabled: boolean;
}

export type DeviceConnectionState = 'connecting' | 'connected' | 'disconnecting' | 'disconnected';

/** A connection update of the central; `failure` is set when the link failed or could not be made. */
export interface ConnectionStateUpdate {
  readonly deviceId: string;
  readonly connectionState: DeviceConnectionState;
  readonly failure?: unknown;
}

export interface ConnectOptions {
  /** Service UUID → characteristic UUIDs to discover while connecting. */
  readonly servicesWithCharacteristicsToDiscover?: Readonly<Record<string, readonly string[]>>;
  readonly connectionTimeoutMs?: number;
}

export interface DiscoveredCharacteristic {
  readonly characteristicId: string;
  readonly isReadable: boolean;
  readonly isWritableWithoutResponse: boolean;
  readonly isNotifiable: boolean;
}

export interface DiscoveredService {
  readonly serviceId: string;
  readonly characteristics: readonly DiscoveredCharacteristic[];
}

export interface QualifiedCharacteristic {
  readonly deviceId: string;
  readonly serviceId: string;
  readonly characteristicId: string;
}

/**
 * The phone's Bluetooth LE central. Streams are cold: a connection lasts while
 * its stream is subscribed, and unsubscribing drops the link; a scan runs while
 * its stream is subscribed.
 */
export interface BleCentral {
  /** The adapter's status now. */
  readonly status: BleStatus;
  /** Adapter statuses; a new subscriber first gets the current one. */
  readonly statusStream: Observable<BleStatus>;
  scanForDevices(options: ScanOptions): Observable<DiscoveredDevice>;
  connectToDevice(deviceId: string, options?: ConnectOptions): Observable<ConnectionStateUpdate>;
  discoverServices(deviceId: string): Promise<DiscoveredService[]>;
  clearGattCache(deviceId: string): Promise<void>;
  /** Asks for an MTU; resolves with the MTU granted. */
  requestMtu(deviceId: string, mtu: number): Promise<number>;
  readCharacteristic(characteristic: QualifiedCharacteristic): Promise<Uint8Array>;
  writeCharacteristicWithoutResponse(characteristic: QualifiedCharacteristic, value: Uint8Array): Promise<void>;
  /** Notification values, one per notification; completes when the link ends. */
  subscribeToCharacteristic(characteristic: QualifiedCharacteristic): Observable<Uint8Array>;
}

/** Normalises a UUID for comparison: 16-bit short forms and full forms of the base UUID compare equal. */
function normalizeUuid(uuid: string): string {
  const u = uuid.trim().toLowerCase();
  if (/^[0-9a-f]{4}$/.test(u)) return `0000${u}-0000-1000-8000-00805f9b34fb`;
  if (/^[0-9a-f]{8}$/.test(u)) return `${u}-0000-1000-8000-00805f9b34fb`;
  return u;
}

export function sameUuid(a: string, b: string): boolean {
  return normalizeUuid(a) === normalizeUuid(b);
}
