/** One update: the card's Bluetooth address and the path of the package file. */
export interface DfuRequest {
  readonly deviceAddress: string;
  readonly filePath: string;
}

/** A progress report of the transfer; `percent` runs from 0 to 100 within a part. */
export interface DfuProgressEvent {
  readonly deviceAddress: string;
  readonly percent: number;
  /** Bytes per millisecond. */
  readonly speed: number;
  readonly avgSpeed: number;
  readonly currentPart: number;
  readonly partsTotal: number;
}

/** The component's report of a failed update. */
export interface DfuErrorEvent {
  readonly deviceAddress: string;
  readonly error: number;
  readonly errorType: number;
  readonly message: string;
}

export interface DfuCallbacks {
  onProgress?(event: DfuProgressEvent): void;
  /** Called before `startDfu` fails with `DfuFailure`. */
  onError?(event: DfuErrorEvent): void;
}

/**
 * Writes a firmware package to a card. `startDfu` completes when the update
 * has ended, and fails with `DfuFailure` (after `onError`) or `DfuAborted`.
 */
export interface DfuService {
  startDfu(request: DfuRequest, callbacks?: DfuCallbacks): Promise<void>;
}
