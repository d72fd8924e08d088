import type { SqlRow } from '@/platform/sql/sql_database';
import type { Logger } from '../../logging/logger';
import { Loggers } from '../../utils/loggers';
import { deferredTransaction } from '../connection/deferred_transaction';
import type { BatchedStatements, QueryExecutor, SqlArgs, TransactionExecutor } from '../connection/query_executor';
import { ChatMessages } from '../tables/chat_messages';
import { ChatProfiles } from '../tables/chat_profiles';
import { Chats } from '../tables/chats';
import { ProfileTable } from '../tables/profile_table';
import { LEGACY_ACCESS_TOKEN_KEY, LEGACY_CREDENTIALS_KEY, type LegacySecureStore } from './legacy_secure_store';
import { migrate, SCHEMA_VERSION } from './migration';

export interface AppDatabaseOptions {
  /** The app's secure store; only the one-time import of the older account uses it. */
  readonly secureStore: LegacySecureStore;
  /** Receives a failure to read the older account (the guarded zone's handler); logged at SHOUT when not given. */
  readonly reportError?: (error: unknown) => void;
  readonly logger?: Logger;
}

/**
 * The app's relational database over the encrypted connection. Building it
 * opens nothing; the first statement brings the file to the current schema
 * once, and every statement waits for that. A failed opening fails that
 * statement and every later one of this run.
 */
export class AppDatabase implements QueryExecutor {
  static readonly schemaVersion = SCHEMA_VERSION;

  readonly chats = Chats;
  readonly chatMessages = ChatMessages;
  readonly chatProfiles = ChatProfiles;
  readonly profileTable = ProfileTable;

  private opening: Promise<void> | undefined;
  private readonly logger: Logger;

  constructor(
    private readonly connection: QueryExecutor,
    private readonly options: AppDatabaseOptions,
  ) {
    this.logger = options.logger ?? Loggers.database;
  }

  get schemaVersion(): number {
    return SCHEMA_VERSION;
  }

  private ready(): Promise<void> {
    this.opening ??= this.open();
    return this.opening;
  }

  private async open(): Promise<void> {
    const outcome = await migrate(this.connection, {
      secureStore: this.options.secureStore,
      reportError: this.options.reportError ?? ((error) => this.logger.shout('Reading the older stored account failed', error)),
      logger: this.logger,
    });
    if (outcome.legacyImportRan) await this.deleteLegacyEntries();
  }

  /**
   * The older entries are dropped only once the import has committed (a
   * rollback must not lose the account), so the password does not outlive
   * the account. A failed delete is not fatal.
   */
  private async deleteLegacyEntries(): Promise<void> {
    for (const key of [LEGACY_CREDENTIALS_KEY, LEGACY_ACCESS_TOKEN_KEY]) {
      try {
        await this.options.secureStore.delete(key);
      } catch (error) {
        this.logger.warning(`Deleting the older secure-store entry "${key}" failed`, error);
      }
    }
  }

  async runSelect(statement: string, args: SqlArgs): Promise<readonly SqlRow[]> {
    await this.ready();
    return this.connection.runSelect(statement, args);
  }

  async runInsert(statement: string, args: SqlArgs): Promise<number> {
    await this.ready();
    return this.connection.runInsert(statement, args);
  }

  async runUpdate(statement: string, args: SqlArgs): Promise<number> {
    await this.ready();
    return this.connection.runUpdate(statement, args);
  }

  async runDelete(statement: string, args: SqlArgs): Promise<number> {
    await this.ready();
    return this.connection.runDelete(statement, args);
  }

  async runCustom(statement: string, args: SqlArgs): Promise<void> {
    await this.ready();
    return this.connection.runCustom(statement, args);
  }

  async runBatched(batch: BatchedStatements): Promise<void> {
    await this.ready();
    return this.connection.runBatched(batch);
  }

  beginTransaction(): TransactionExecutor {
    return deferredTransaction(this.ready().then(() => this.connection.beginTransaction()));
  }

  /** Runs the action in one transaction: committed when it completes, rolled back when it fails. */
  async transaction<T>(action: (tx: TransactionExecutor) => Promise<T>): Promise<T> {
    const tx = this.beginTransaction();
    let result: T;
    try {
      result = await action(tx);
    } catch (error) {
      await tx.rollback().catch(() => undefined);
      throw error;
    }
    await tx.send();
    return result;
  }

  /** Closes the connection; an opening still running is waited for. */
  async close(): Promise<void> {
    await this.opening?.catch(() => undefined);
    await this.connection.close();
  }
}
