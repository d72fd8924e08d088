/** The crash-report sink the BLE service reports to: non-fatal errors with a reason, and trace lines. */
export interface BleErrorHandler {
  handleError(error: unknown, stackTrace?: string, reason?: string): unknown;
  traceLog(text: string): unknown;
}
