/** UUIDs of the simulated GATT tables (short SIG forms where the SIG defines them). */
export const simUuids = {
  heartRateService: '180D',
  heartRateMeasurement: '2A37',
  batteryService: '180F',
  batteryLevel: '2A19',
  uartService: '6E400001-B5A3-F393-E0A9-E50E24DCCA9E',
  uartRx: '6e400002-b5a3-f393-e0a9-e50e24dcca9e',
  uartTx: '6e400003-b5a3-f393-e0a9-e50e24dcca9e',
} as const;

export interface SimCharacteristic {
  readonly uuid: string;
  readonly readable?: boolean;
  readonly writableWithoutResponse?: boolean;
  readonly notifiable?: boolean;
  /** A read needs an encrypted (bonded) link. */
  readonly protected?: boolean;
  /** Value served by a read. */
  readonly value?: () => Uint8Array;
}

export interface SimService {
  readonly uuid: string;
  readonly characteristics: readonly SimCharacteristic[];
}

/** The battery level as the card serves it: a percentage byte, or an empty value. */
export type SimBattery = number | 'empty';

export function heartRateService(): SimService {
  return { uuid: simUuids.heartRateService, characteristics: [{ uuid: simUuids.heartRateMeasurement, notifiable: true }] };
}

export function batteryService(level: () => SimBattery): SimService {
  return {
    uuid: simUuids.batteryService,
    characteristics: [
      {
        uuid: simUuids.batteryLevel,
        readable: true,
        notifiable: true,
        protected: true,
        value: () => {
          const v = level();
          return v === 'empty' ? new Uint8Array(0) : Uint8Array.of(v & 0xff);
        },
      },
    ],
  };
}

export function uartService(): SimService {
  return {
    uuid: simUuids.uartService,
    characteristics: [
      { uuid: simUuids.uartRx, writableWithoutResponse: true },
      { uuid: simUuids.uartTx, notifiable: true },
    ],
  };
}
