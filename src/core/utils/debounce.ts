import { systemScheduler, type Scheduler, type TimerHandle } from '../time/scheduler';

/** Runs `action` once the delay has passed without a further `call`. */
export class Debounce {
  private pending: TimerHandle | null = null;

  constructor(
    private readonly delayMs: number,
    private readonly action: () => void,
    private readonly scheduler: Scheduler = systemScheduler,
  ) {}

  /** Restarts the delay. */
  call(): void {
    this.pending?.cancel();
    this.pending = this.scheduler.setTimeout(() => {
      this.pending = null;
      this.action();
    }, this.delayMs);
  }

  /** Drops a pending run; for the owner's disposal. */
  cancel(): void {
    this.pending?.cancel();
    this.pending = null;
  }

  get isPending(): boolean {
    return this.pending !== null;
  }
}
