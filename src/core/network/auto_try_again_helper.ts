/**
 * Retry delays: 5 s, then 10 s times the number of earlier retries, at most
 * 60 s. The count only grows, so a socket that keeps failing settles at 60 s.
 */
export class AutoTryAgainHelper {
  private retries = 0;

  constructor(
    readonly initialDelayMs = 5_000,
    readonly maxDelayMs = 60_000,
    readonly factor = 2,
  ) {}

  get retryCount(): number {
    return this.retries;
  }

  /** The delay before the next retry, in milliseconds. */
  getDelay(): number {
    this.retries += 1;
    const delay = this.retries <= 1 ? this.initialDelayMs : this.initialDelayMs * this.factor * (this.retries - 1);
    return delay >= this.maxDelayMs ? this.maxDelayMs : delay;
  }
}
