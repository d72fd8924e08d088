/**
 * Hands items to `forward` in order; while held they wait, in order, and are
 * forwarded on release.
 */
export class SendQueue<T> {
  private readonly waiting: T[] = [];
  private held = false;
  private cancelled = false;

  constructor(
    private readonly forward: (item: T) => void,
    private readonly onHoldChange: (held: boolean) => void = () => undefined,
  ) {}

  get isHeld(): boolean {
    return this.held;
  }

  add(item: T): void {
    if (this.cancelled) throw new Error('SendQueue: add after close');
    if (this.held || this.waiting.length > 0) this.waiting.push(item);
    else this.forward(item);
  }

  hold(): void {
    if (this.held || this.cancelled) return;
    this.held = true;
    this.onHoldChange(true);
  }

  release(): void {
    if (!this.held || this.cancelled) return;
    this.held = false;
    this.onHoldChange(false);
    while (!this.held && !this.cancelled && this.waiting.length > 0) this.forward(this.waiting.shift() as T);
  }

  /** Drops what waits; later items are refused. */
  cancel(): void {
    this.cancelled = true;
    this.waiting.length = 0;
  }
}
