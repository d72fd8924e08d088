/** Something that tells its listeners that it changed; what changed is read from it. */
export interface Listenable {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/**
 * A plain change notifier: listeners run in the order they were added, each
 * once per `notifyListeners`. A listener added or removed during a
 * notification takes effect from the next one.
 */
export class ChangeNotifier implements Listenable {
  private listeners: (() => void)[] = [];
  private disposed = false;

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  addListener(listener: () => void): void {
    if (this.disposed) throw new Error('ChangeNotifier.addListener called after dispose');
    this.listeners = [...this.listeners, listener];
  }

  removeListener(listener: () => void): void {
    const at = this.listeners.indexOf(listener);
    if (at >= 0) this.listeners = [...this.listeners.slice(0, at), ...this.listeners.slice(at + 1)];
  }

  notifyListeners(): void {
    if (this.disposed) throw new Error('ChangeNotifier.notifyListeners called after dispose');
    for (const listener of this.listeners) listener();
  }

  dispose(): void {
    this.listeners = [];
    this.disposed = true;
  }
}
