export * from './sim_gatt';
export * from './sim_peripheral';
export * from './sim_transcript';
export * from './simulated_ble_central';
export * from './simulated_ble_permissions';
