import type { CrashErrorRecord, CrashKeyValue, CrashReporter } from './crash_reporter';

/** A report as it would leave the phone: the error, the keys at that time and the log lines since the last report. */
export interface RecordedCrashReport extends CrashErrorRecord {
  readonly customKeys: Readonly<Record<string, CrashKeyValue>>;
  readonly logLines: readonly string[];
}

/**
 * The crash reporter of the browser build and of tests: keeps everything it
 * was given so tests can assert on it; nothing is sent anywhere.
 */
export class RecordingCrashReporter implements CrashReporter {
  readonly reports: RecordedCrashReport[] = [];
  readonly customKeys = new Map<string, CrashKeyValue>();
  /** Log lines not yet attached to a report. */
  readonly pendingLog: string[] = [];
  collectionEnabled = false;

  async recordError(record: CrashErrorRecord): Promise<void> {
    this.reports.push({
      ...record,
      customKeys: Object.fromEntries(this.customKeys),
      logLines: this.pendingLog.splice(0),
    });
  }

  async setCustomKey(key: string, value: CrashKeyValue): Promise<void> {
    this.customKeys.set(key, value);
  }

  async log(line: string): Promise<void> {
    this.pendingLog.push(line);
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
  }
}
