import type { Observable } from 'rxjs';
import type { QueryExecutor } from '../connection/query_executor';
import { TableUpdates, type TableChanges } from './table_updates';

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
  /** The same signals, each with the keys of the rows it changed where the writer named them. */
  tableChanges(...tables: string[]): Observable<TableChanges>;
  /** Tells the watchers of `tables` that committed writes changed their rows. */
  markUpdated(...tables: string[]): void;
  /** Tells the watchers which rows committed writes changed. */
  markChanges(changes: TableChanges): void;
}

const signals = new WeakMap<QueryExecutor, TableUpdates>();

class SharedSignals implements WatchedDatabase {
  constructor(
    readonly executor: QueryExecutor,
    private readonly updates: TableUpdates,
  ) {}

  tableUpdates(...tables: string[]): Observable<void> {
    return this.updates.of(tables);
  }

  tableChanges(...tables: string[]): Observable<TableChanges> {
    return this.updates.changesOf(tables);
  }

  markUpdated(...tables: string[]): void {
    this.updates.mark(tables);
  }

  markChanges(changes: TableChanges): void {
    this.updates.markChanges(changes);
  }
}

/**
 * The watched view of a database. Every view of one executor shares its
 * signals, so a watched query of any store sees the writes of every other.
 */
export function watchedDatabase(db: QueryExecutor | WatchedDatabase): WatchedDatabase {
  if (isWatched(db)) return db;
  let updates = signals.get(db);
  if (!updates) signals.set(db, (updates = new TableUpdates()));
  return new SharedSignals(db, updates);
}

/** The view `db`'s signals through another executor (one that logs or fails its statements, say). */
export function withExecutor(db: QueryExecutor | WatchedDatabase, executor: QueryExecutor): WatchedDatabase {
  const shared = watchedDatabase(db);
  return {
    executor,
    tableUpdates: (...tables) => shared.tableUpdates(...tables),
    tableChanges: (...tables) => shared.tableChanges(...tables),
    markUpdated: (...tables) => shared.markUpdated(...tables),
    markChanges: (changes) => shared.markChanges(changes),
  };
}

function isWatched(db: QueryExecutor | WatchedDatabase): db is WatchedDatabase {
  return 'executor' in db && 'tableUpdates' in db;
}
