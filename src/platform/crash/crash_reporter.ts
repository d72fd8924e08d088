/** A value of a crash-report custom key. */
export type CrashKeyValue = string | number | boolean;

/** One recorded error as the crash reporter receives it. */
export interface CrashErrorRecord {
  /** The error's text form; built from `textForm`, so secrets print "[REDACTED]". */
  readonly message: string;
  readonly stack: string | null;
  readonly fatal: boolean;
  readonly reason: string | null;
}

/**
 * The crash-reporting port: fatal and non-fatal errors with a reason, custom
 * keys, and log lines that travel with the next report. Callers pass text
 * forms only, never raw request data.
 */
export interface CrashReporter {
  recordError(record: CrashErrorRecord): Promise<void>;
  setCustomKey(key: string, value: CrashKeyValue): Promise<void>;
  log(line: string): Promise<void>;
  setCollectionEnabled(enabled: boolean): Promise<void>;
}
