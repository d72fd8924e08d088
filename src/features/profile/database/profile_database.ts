import { Subject, filter, map, type Observable } from 'rxjs';
import type { QueryExecutor } from '../../../core/database/connection/query_executor';

/**
 * What the profile store needs of the app's database: its statements and a
 * signal after every committed write to a table, which re-runs watched queries.
 */
export interface ProfileDatabase {
  readonly executor: QueryExecutor;
  tableUpdates(table: string): Observable<void>;
  markUpdated(table: string): void;
}

/** Table-update signals over one executor; every store made over it sees every write. */
export class TableUpdates {
  private readonly updates = new Subject<string>();

  of(table: string): Observable<void> {
    return this.updates.pipe(
      filter((t) => t === table),
      map(() => undefined),
    );
  }

  mark(table: string): void {
    this.updates.next(table);
  }
}
