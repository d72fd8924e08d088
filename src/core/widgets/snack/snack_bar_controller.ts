import { ObservableValue } from '../../bloc/observable_value';
import { systemScheduler, type Scheduler, type TimerHandle } from '../../time/scheduler';

/** The default time a snack bar stays on screen. */
export const snackBarDefaultDurationMs = 4000;

export interface Snack {
  /** Differs between snack bars, so a replacement is a new element. */
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
}

/**
 * The app's snack bars: one shows at a time, later ones wait in a queue and
 * each shows for its duration. Timing runs on the scheduler.
 */
export class SnackBarController {
  readonly current = new ObservableValue<Snack | null>(null);
  private readonly queue: Snack[] = [];
  private timer: TimerHandle | null = null;
  private nextId = 1;

  constructor(private readonly scheduler: Scheduler = systemScheduler) {}

  /** Queues a snack bar behind the one showing (if any). */
  show(text: string, durationMs: number = snackBarDefaultDurationMs): Snack {
    const snack: Snack = { id: this.nextId++, text, durationMs };
    this.queue.push(snack);
    if (this.current.value === null) this.showNext();
    return snack;
  }

  /** Hides the snack bar showing at once; the next queued one follows. */
  hideCurrent(): void {
    if (this.current.value === null) return;
    this.timer?.cancel();
    this.timer = null;
    this.current.value = null;
    this.showNext();
  }

  dispose(): void {
    this.timer?.cancel();
    this.timer = null;
    this.queue.length = 0;
    this.current.dispose();
  }

  private showNext(): void {
    const snack = this.queue.shift();
    if (!snack) return;
    this.current.value = snack;
    this.timer = this.scheduler.setTimeout(() => {
      this.timer = null;
      this.current.value = null;
      this.showNext();
    }, snack.durationMs);
  }
}
