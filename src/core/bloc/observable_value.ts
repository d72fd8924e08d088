import { BehaviorSubject, type Observable } from 'rxjs';

/**
 * A value a screen model exposes to its page: read it, set it, observe it.
 * Used by the `…Wm` screen models and read by pages through `useValue`.
 */
export class ObservableValue<T> {
  private readonly subject: BehaviorSubject<T>;

  constructor(initial: T) {
    this.subject = new BehaviorSubject(initial);
  }

  get value(): T {
    return this.subject.value;
  }

  set value(next: T) {
    if (!this.subject.closed) this.subject.next(next);
  }

  get stream(): Observable<T> {
    return this.subject.asObservable();
  }

  dispose(): void {
    this.subject.complete();
  }
}
