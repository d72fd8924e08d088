import { Subject, filter, map, type Observable } from 'rxjs';

/** Signals of committed writes, by table, over one database; every store made over it shares them. */
export class TableUpdates {
  private readonly updates = new Subject<ReadonlySet<string>>();

  /** One signal per committed unit of work that changed rows of any of `tables`. */
  of(tables: readonly string[]): Observable<void> {
    return this.updates.pipe(
      filter((changed) => tables.some((t) => changed.has(t))),
      map(() => undefined),
    );
  }

  mark(tables: Iterable<string>): void {
    const changed = new Set(tables);
    if (changed.size > 0) this.updates.next(changed);
  }
}
