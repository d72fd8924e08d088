import type { DfuErrorEvent } from './dfu_service';

/** The update failed; carries the component's error report. */
export class DfuFailure extends Error {
  readonly deviceAddress: string;
  readonly error: number;
  readonly errorType: number;

  constructor(event: DfuErrorEvent) {
    super(event.message);
    this.name = 'DfuFailure';
    this.deviceAddress = event.deviceAddress;
    this.error = event.error;
    this.errorType = event.errorType;
  }
}

/** The update was aborted before it ended (for example from the progress notification). */
export class DfuAborted extends Error {
  constructor(readonly deviceAddress: string) {
    super(`DFU of ${deviceAddress} aborted`);
    this.name = 'DfuAborted';
  }
}
