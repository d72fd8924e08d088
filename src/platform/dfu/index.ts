export * from './dfu_errors';
export * from './dfu_service';
