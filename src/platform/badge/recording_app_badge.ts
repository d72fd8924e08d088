import type { AppBadge } from './app_badge';

/** A badge for tests: records each count set. */
export class RecordingAppBadge implements AppBadge {
  readonly counts: number[] = [];

  constructor(public supported = true) {}

  async isSupported(): Promise<boolean> {
    return this.supported;
  }

  async set(count: number): Promise<void> {
    this.counts.push(count);
  }
}
