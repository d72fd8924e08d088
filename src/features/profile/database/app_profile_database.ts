import type { Observable } from 'rxjs';
import type { AppDatabase } from '../../../core/database/app_database/app_database';
import { TableUpdates, type ProfileDatabase } from './profile_database';

const signals = new WeakMap<AppDatabase, TableUpdates>();

/**
 * The profile store's view of the app's database. Every view of one database
 * shares its update signals, so a watched query of any owner sees every write.
 */
export class AppProfileDatabase implements ProfileDatabase {
  private readonly updates: TableUpdates;

  constructor(readonly executor: AppDatabase) {
    let updates = signals.get(executor);
    if (!updates) signals.set(executor, (updates = new TableUpdates()));
    this.updates = updates;
  }

  tableUpdates(table: string): Observable<void> {
    return this.updates.of(table);
  }

  markUpdated(table: string): void {
    this.updates.mark(table);
  }
}
