import type { Observable } from 'rxjs';
import type { QueryExecutor } from '../connection/query_executor';
import { TableUpdates } from './table_updates';

/**
 * A database as its stores see it: its statements, and a signal after every
 * committed write that changed rows of a table, which re-runs the watched
 * queries reading that table. A write that changed no row signals nothing,
 * so a watcher that writes in answer to what it sees cannot feed itself.
 */
export interface WatchedDatabase {
  readonly executor: QueryExecutor;
  /** One signal per committed unit of work that changed rows of any of `tables`. */
  tableUpdates(...tables: string[]): Observable<void>;
  /** Tells the watchers of `tables` that committed writes changed their rows. */
  markUpdated(...tables: string[]): void;
}

const signals = new WeakMap<QueryExecutor, TableUpdates>();

class SharedSignals implements WatchedDatabase {
  private readonly updates: TableUpdates;

  constructor(readonly executor: QueryExecutor) {
    let updates = signals.get(executor);
    if (!updates) signals.set(executor, (updates = new TableUpdates()));
    this.updates = updates;
  }

  tableUpdates(...tables: string[]): Observable<void> {
    return this.updates.of(tables);
  }

  markUpdated(...tables: string[]): void {
    this.updates.mark(tables);
  }
}

/**
 * The watched view of a database. Every view of one executor shares its
 * signals, so a watched query of any store sees the writes of every other.
 */
export function watchedDatabase(db: QueryExecutor | WatchedDatabase): WatchedDatabase {
  return isWatched(db) ? db : new SharedSignals(db);
}

function isWatched(db: QueryExecutor | WatchedDatabase): db is WatchedDatabase {
  return 'executor' in db && 'tableUpdates' in db;
}
