/**
 * Stores link events in one growing array and stamps each with a position and a clock reading as
 * it is added. Counts and byte lists are worked out by filtering that array on each call, so they
 * reflect what has been added since the last clear.
 */
export type TranscriptKind = 'connect' | 'disconnect' | 'read' | 'write' | 'notify' | 'dropped' | 'mtu';

export interface TranscriptEntry {
  /** 1-based position in the transcript. */
  readonly seq: number;
  /** Scheduler time of the event. */
  readonly time: number;
  readonly kind: TranscriptKind;
  readonly deviceId: string;
  readonly characteristicId?: string;
  readonly bytes?: Uint8Array;
  readonly note?: string;
}

/** Every link event of the simulated peripherals, in order, with counters. */
export class SimTranscript {
  private readonly list: TranscriptEntry[] = [];

  constructor(private readonly now: () => number) {}

  add(entry: Omit<TranscriptEntry, 'seq' | 'time'>): TranscriptEntry {
    // The spread comes first so that the seq and time set here win. After clear() the numbering
    // starts again at 1.
    const full: TranscriptEntry = { ...entry, seq: this.list.length + 1, time: this.now() };
    this.list.push(full);
    return full;
  }

  /**
   * Returns the live array, so a held reference grows with later add() calls and empties on
   * clear().
   */
  get entries(): readonly TranscriptEntry[] {
    return this.list;
  }

  count(kind: TranscriptKind, deviceId?: string): number {
    return this.list.filter((e) => e.kind === kind && (deviceId === undefined || e.deviceId === deviceId)).length;
  }

  writes(deviceId?: string): Uint8Array[] {
    return this.list.filter((e) => e.kind === 'write' && (deviceId === undefined || e.deviceId === deviceId)).map((e) => e.bytes!);
  }

  notifications(deviceId?: string): Uint8Array[] {
    return this.list.filter((e) => e.kind === 'notify' && (deviceId === undefined || e.deviceId === deviceId)).map((e) => e.bytes!);
  }

  clear(): void {
    this.list.length = 0;
  }
}
