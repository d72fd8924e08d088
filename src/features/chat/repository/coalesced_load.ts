/**
 * A load that runs once at a time. A call while it runs does not start a
 * second one beside it (which would ask the server for every window twice):
 * it waits for one more run after the current one, which every call made
 * meanwhile shares, so news that arrived after the current run began is
 * still fetched.
 */
export class CoalescedLoad {
  private current: Promise<void> | null = null;
  private queued: Promise<void> | null = null;

  constructor(private readonly load: () => Promise<void>) {}

  run(): Promise<void> {
    if (this.queued !== null) return this.queued;
    if (this.current === null) return (this.current = this.start());
    const queued = this.current
      .catch(() => undefined)
      .then(() => {
        this.queued = null;
        return (this.current = this.start());
      });
    this.queued = queued;
    return queued;
  }

  private start(): Promise<void> {
    const run: Promise<void> = this.load().finally(() => {
      if (this.current === run) this.current = null;
    });
    return run;
  }
}
