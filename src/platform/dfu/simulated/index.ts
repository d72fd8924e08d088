export * from './dfu_package';
export * from './dfu_package_builder';
export * from './simulated_dfu';
