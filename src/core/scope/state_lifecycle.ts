import type { Observable, Subscription } from 'rxjs';

/**
 * Stream subscriptions that end with their owner (a scope delegate, a screen
 * model). `dispose` cancels them in the order they were made.
 */
export class StateLifecycle {
  private readonly subscriptions: Subscription[] = [];
  private disposing = false;
  private disposed = false;

  /**
   * Subscribes `onData` to `stream` and remembers the subscription. No error
   * handler is attached on purpose: a stream error is an uncaught error.
   */
  listenToStream<T>(stream: Observable<T>, onData: (value: T) => void): Subscription {
    this.assertOpen('listenToStream');
    const subscription = stream.subscribe({ next: onData });
    this.subscriptions.push(subscription);
    return subscription;
  }

  /** True once `dispose` has run. */
  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.assertOpen('dispose');
    this.disposing = true;
    try {
      for (const subscription of this.subscriptions) subscription.unsubscribe();
    } finally {
      this.subscriptions.length = 0;
      this.disposing = false;
      this.disposed = true;
    }
  }

  private assertOpen(what: string): void {
    if (this.disposing) throw new Error(`StateLifecycle.${what} called while its subscriptions are being cancelled`);
    if (this.disposed) throw new Error(`StateLifecycle.${what} called after dispose`);
  }
}
