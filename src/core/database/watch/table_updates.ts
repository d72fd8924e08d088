import { Subject, filter, map, type Observable } from 'rxjs';

/**
 * What one committed unit of work changed: per table, the primary keys of
 * the rows it changed, or null when the writer does not know them (a
 * statement over many rows: a watcher then reads the table again).
 */
export type TableChanges = ReadonlyMap<string, ReadonlySet<string> | null>;

/** The changes of both, as one: keys joined, an unknown set of rows winning. */
export function mergeChanges(a: TableChanges, b: TableChanges): TableChanges {
  const merged = new Map<string, Set<string> | null>();
  for (const changes of [a, b]) {
    for (const [table, keys] of changes) {
      const held = merged.get(table);
      if (held === null) continue;
      if (keys === null) merged.set(table, null);
      else merged.set(table, new Set([...(held ?? []), ...keys]));
    }
  }
  return merged;
}

/** Signals of committed writes, by table, over one database; every store made over it shares them. */
export class TableUpdates {
  private readonly updates = new Subject<TableChanges>();

  /** One signal per committed unit of work that changed rows of any of `tables`. */
  of(tables: readonly string[]): Observable<void> {
    return this.changesOf(tables).pipe(map(() => undefined));
  }

  /** What each committed unit of work changed of `tables`, when it changed any of them. */
  changesOf(tables: readonly string[]): Observable<TableChanges> {
    return this.updates.pipe(
      filter((changed) => tables.some((t) => changed.has(t))),
      map((changed) => new Map([...changed].filter(([t]) => tables.includes(t)))),
    );
  }

  /** Changes of rows not known one by one. */
  mark(tables: Iterable<string>): void {
    this.markChanges(new Map([...tables].map((t) => [t, null])));
  }

  markChanges(changes: TableChanges): void {
    if (changes.size > 0) this.updates.next(changes);
  }
}
