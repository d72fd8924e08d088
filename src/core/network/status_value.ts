import { Subject, type Observable } from 'rxjs';

/** A value that tells its listeners of every change (setting the same value tells nobody). */
export interface ListenableValue<T> {
  readonly value: T;
  /** Later changes only, each once. */
  readonly changes: Observable<T>;
}

export class StatusValue<T> implements ListenableValue<T> {
  private current: T;
  private readonly subject = new Subject<T>();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current) || this.subject.closed) return;
    this.current = next;
    this.subject.next(next);
  }

  get changes(): Observable<T> {
    return this.subject.asObservable();
  }

  dispose(): void {
    this.subject.complete();
  }
}
