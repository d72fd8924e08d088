import { defer, from, startWith, switchMap, type Observable } from 'rxjs';

/** A query run once (`get`) or watched: run again after every committed change to a table it reads. */
export interface Query<T> {
  get(): Promise<T>;
  watch(): Observable<T>;
}

export function query<T>(run: () => Promise<T>, updates: Observable<void>): Query<T> {
  return {
    get: run,
    watch: () =>
      updates.pipe(
        startWith(undefined),
        switchMap(() => defer(() => from(run()))),
      ),
  };
}
