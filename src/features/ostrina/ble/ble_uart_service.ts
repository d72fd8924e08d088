import type { Observable } from 'rxjs';
import { Logger } from '@/core/logging/logger';
import type { BleCentral, QualifiedCharacteristic } from '@/platform/ble';

const requestedMtu = 247;

/** Bytes as "[1b, c0, 05]". */
export function toHex(bytes: Uint8Array): string {
  return `[${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join(', ')}]`;
}

/** The card protocol's carrier: command packets to RX, answers from TX notifications. */
export class BleUartService {
  static readonly uartService = '6E400001-B5A3-F393-E0A9-E50E24DCCA9E';
  static readonly uartRxCharacteristic = '6e400002-b5a3-f393-e0a9-e50e24dcca9e';
  static readonly uartTxCharacteristic = '6e400003-b5a3-f393-e0a9-e50e24dcca9e';

  private readonly log = Logger.get('BleUartService');

  constructor(private readonly central: BleCentral) {}

  /** Writes one packet; the MTU is asked for before every write. */
  async send(deviceId: string, bytes: Uint8Array): Promise<void> {
    this.log.finest(`sent ${toHex(bytes)}`);
    await this.requestMtu(deviceId);
    await this.central.writeCharacteristicWithoutResponse(this.characteristic(deviceId, BleUartService.uartRxCharacteristic), bytes);
  }

  /** One value per notification, in arrival order; ends when the central ends it. */
  receive(deviceId: string): Observable<Uint8Array> {
    return this.central.subscribeToCharacteristic(this.characteristic(deviceId, BleUartService.uartTxCharacteristic));
  }

  requestMtu(deviceId: string): Promise<number> {
    return this.central.requestMtu(deviceId, requestedMtu);
  }

  private characteristic(deviceId: string, characteristicId: string): QualifiedCharacteristic {
    return { deviceId, serviceId: BleUartService.uartService, characteristicId };
  }
}
