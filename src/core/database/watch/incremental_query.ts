import { Observable } from 'rxjs';
import type { Query } from './query';
import { mergeChanges, type TableChanges } from './table_updates';

/** One watcher's own copy of a result, kept up to date change by change. */
export interface HeldResult<T> {
  /** Reads the whole result. */
  load(): Promise<T>;
  /** Brings the held result up to `changes`; gives the new result, or undefined when it is unchanged. */
  apply(changes: TableChanges): Promise<T | undefined>;
}

/**
 * A watched query that answers a change by what it changed: each watcher
 * holds its result (`hold` makes a holder per watcher) and reads again only
 * the rows the change names, or whatever its holder decides. `get` reads the
 * whole result. Changes that come while the watcher is reading are taken
 * together once it is done, so a burst of writes costs one more step; the
 * watcher follows the changes from before its first read, and reading a
 * changed row again is harmless, so nothing committed meanwhile is missed.
 */
export function incrementalQuery<T>(read: () => Promise<T>, changes: Observable<TableChanges>, hold: () => HeldResult<T>): Query<T> {
  return {
    get: read,
    watch: () =>
      new Observable<T>((subscriber) => {
        const held = hold();
        let pending: TableChanges | null = null;
        let busy = true;
        const step = (work: Promise<T | undefined>): void => {
          work.then(
            (result) => {
              if (subscriber.closed) return;
              if (result !== undefined) subscriber.next(result);
              const next = pending;
              pending = null;
              if (next === null) busy = false;
              else step(held.apply(next));
            },
            (error: unknown) => subscriber.error(error),
          );
        };
        const subscription = changes.subscribe((change) => {
          pending = pending === null ? change : mergeChanges(pending, change);
          if (busy) return;
          busy = true;
          const next = pending;
          pending = null;
          step(held.apply(next));
        });
        step(held.load());
        return () => subscription.unsubscribe();
      }),
  };
}
