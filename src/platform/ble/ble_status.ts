/** The Bluetooth adapter's status as the BLE central reports it. */
export type BleStatus = 'unknown' | 'unsupported' | 'unauthorized' | 'poweredOff' | 'locationServicesDisabled' | 'ready';

export const bleStatuses: readonly BleStatus[] = ['unknown', 'unsupported', 'unauthorized', 'poweredOff', 'locationServicesDisabled', 'ready'];
