export * from './ble_central';
export * from './ble_permissions';
export * from './ble_status';
