import type { Observable } from 'rxjs';
import { LazyQueryExecutor } from '../../../core/database/connection/lazy_query_executor';
import type { QueryExecutor } from '../../../core/database/connection/query_executor';
import { CREATE_PROFILE_TABLE } from './profile';
import { TableUpdates, type ProfileDatabase } from './profile_database';

/**
 * The accounts' database over an encrypted connection, until the app's full
 * schema takes it over: makes "profile_table" (with the same definition) at
 * the first statement, so the file opens, and a wrong key fails, there.
 */
export class ProfileTableDatabase implements ProfileDatabase {
  readonly executor: QueryExecutor;
  private readonly updates = new TableUpdates();

  constructor(readonly connection: QueryExecutor) {
    this.executor = new LazyQueryExecutor(async () => {
      await connection.runCustom(CREATE_PROFILE_TABLE, []);
      return connection;
    });
  }

  tableUpdates(table: string): Observable<void> {
    return this.updates.of(table);
  }

  markUpdated(table: string): void {
    this.updates.mark(table);
  }

  close(): Promise<void> {
    return this.connection.close();
  }
}
