import { ChangeNotifier, type Listenable } from './change_notifier';

/**
 * A part of a change notifier seen as a value of its own. While nobody
 * listens, `value` is selected afresh at each read; while someone listens it
 * is the kept value, which moves only when the notifier notified, the new
 * selection is not the same object and `shouldNotify(kept, next)` agreed.
 */
export class ValueListenableView<L extends Listenable, V> implements Listenable {
  private readonly own = new ChangeNotifier();
  private kept: V | undefined;
  private subscribed = false;

  constructor(
    readonly notifier: L,
    private readonly selector: (notifier: L) => V,
    private readonly shouldNotify: (previous: V, next: V) => boolean,
  ) {}

  get value(): V {
    return this.subscribed ? (this.kept as V) : this.selector(this.notifier);
  }

  addListener(listener: () => void): void {
    if (!this.subscribed) {
      this.kept = this.selector(this.notifier);
      this.notifier.addListener(this.onChange);
      this.subscribed = true;
    }
    this.own.addListener(listener);
  }

  removeListener(listener: () => void): void {
    this.own.removeListener(listener);
    if (this.subscribed && !this.own.hasListeners) {
      this.notifier.removeListener(this.onChange);
      this.subscribed = false;
      this.kept = undefined;
    }
  }

  private readonly onChange = (): void => {
    const next = this.selector(this.notifier);
    const previous = this.kept as V;
    if (Object.is(next, previous)) return;
    if (!this.shouldNotify(previous, next)) return;
    this.kept = next;
    this.own.notifyListeners();
  };
}

/** The selected part of `notifier` as a value view (see `ValueListenableView`). */
export function select<L extends Listenable, V>(notifier: L, selector: (notifier: L) => V, shouldNotify: (previous: V, next: V) => boolean): ValueListenableView<L, V> {
  return new ValueListenableView(notifier, selector, shouldNotify);
}
