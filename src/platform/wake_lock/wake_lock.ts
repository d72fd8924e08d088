/** Keeps the screen lit while long work runs (an upload, a firmware update). */
export interface WakeLock {
  /** Keeps the screen on until `disable`; a second call keeps the one lock. */
  enable(): Promise<void>;
  /** Lets the screen dim again; succeeds when no lock is held. */
  disable(): Promise<void>;
}
