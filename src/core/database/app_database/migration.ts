/*
 * Reads the file's user_version and brings it to SCHEMA_VERSION by one of three paths: 0 creates
 * the tables, a lower version runs the steps it lacks in order, and a version at or above the
 * current one runs no step. Creation and upgrade write the version in the same transaction as
 * their changes, so both land together or not at all. The outcome reaches the caller only after
 * the commit, which makes it the signal that the older account's entries may be dropped.
 */
import type { Logger } from '../../logging/logger';
import { quoted } from '../connection/escape_string';
import { firstValue } from '../connection/first_value';
import type { QueryExecutor, TransactionExecutor } from '../connection/query_executor';
import { ChatMessages } from '../tables/chat_messages';
import { ChatProfiles } from '../tables/chat_profiles';
import { CHATS_COLUMNS, Chats } from '../tables/chats';
import type { Column } from '../tables/column';
import { ProfileTable, ProfileTableCompanion } from '../tables/profile_table';
import type { Table } from '../tables/table';
import { getOldCredentials } from './legacy_credentials';
import type { LegacySecureStore } from './legacy_secure_store';
import { rebuildTable } from './table_rebuild';

/**
 * Raising this needs a matching `from < N` step in `upgrade`; without one, older files would get
 * the new number but not the change.
 */
export const SCHEMA_VERSION = 8;

/** Every table, in creation order. */
export const ALL_TABLES: readonly Table<unknown>[] = [Chats, ChatMessages, ChatProfiles, ProfileTable];

export interface MigrationContext {
  readonly secureStore: LegacySecureStore;
  /** Receives a failure to read the older account; the import is then skipped. */
  readonly reportError: (error: unknown) => void;
  readonly logger: Logger;
}

export interface MigrationOutcome {
  /**
   * The user_version found before any change; 0 for a newly created file.
   */
  readonly from: number;
  /** Whether the step that imports the older account ran (and committed). */
  readonly legacyImportRan: boolean;
}

/**
 * Throws on an unknown name, so a wrong name in a step fails the migration and rolls it back.
 */
function column(table: Table<unknown>, name: string): Column {
  const c = table.column(name);
  if (!c) throw new Error(`${table.actualTableName} has no column ${name}`);
  return c;
}

/**
 * Takes the column's present definition from the table class, so editing that definition also
 * changes what an old step adds.
 */
function addColumn(tx: TransactionExecutor, table: Table<unknown>, name: string): Promise<void> {
  return tx.runCustom(`ALTER TABLE ${quoted(table.actualTableName)} ADD COLUMN ${column(table, name).definition};`, []);
}

const PATIENT_DATA_COLUMNS = ['alcohol', 'smoking', 'birth_date', 'firstname', 'lastname', 'patronymic', 'height', 'weight', 'phone'];
/**
 * Left out of the rebuild below version 4 because the step below 7 adds them; ADD COLUMN fails on
 * a column that already exists.
 */
const CURSOR_COLUMNS = new Set(['text_cursor', 'document_cursor']);

/**
 * The steps build on each other and must stay in ascending order: a file at 5 runs the blocks for
 * 6, 7 and 8, a file at 7 only the last.
 */
async function upgrade(tx: TransactionExecutor, from: number, context: MigrationContext): Promise<boolean> {
  let legacyImportRan = false;
  if (from < 2) {
    for (const name of PATIENT_DATA_COLUMNS) await addColumn(tx, Chats, name);
  }
  if (from < 3) {
    await addColumn(tx, Chats, 'gender');
    await tx.runCustom('ALTER TABLE chats DROP COLUMN drugs', []);
  }
  if (from < 4) {
    await rebuildTable(
      tx,
      Chats,
      CHATS_COLUMNS.filter((c) => !CURSOR_COLUMNS.has(c.name)),
    );
  }
  // Files from below 5 lose all their chats and messages here, including the rows the rebuild has
  // just copied.
  if (from < 5) {
    await tx.runDelete(`DELETE FROM ${quoted(Chats.actualTableName)};`, []);
    await tx.runDelete(`DELETE FROM ${quoted(ChatMessages.actualTableName)};`, []);
  }
  if (from < 6) {
    // Creates the table in its present form, so a later step that adds a column to it would have
    // to allow for files that got the table here.
    await tx.runCustom(ProfileTable.createStatement(), []);
    // A failed read is reported and comes back as null, so it does not stop the upgrade.
    const account = await getOldCredentials(context.secureStore, context.reportError);
    if (account !== null) {
      await ProfileTable.insert(
        tx,
        new ProfileTableCompanion({ id: account.id, password: account.password, accessToken: account.accessToken, current: true, ostrinaInstructionShown: false }),
      );
    }
    // Set even when no account was found: it tells that the step ran, not that a row was inserted.
    legacyImportRan = true;
  }
  if (from < 7) {
    await addColumn(tx, Chats, 'text_cursor');
    await addColumn(tx, Chats, 'document_cursor');
  }
  if (from < 8) {
    await addColumn(tx, ChatMessages, 'seen');
    // Messages stored before the column existed all count as seen.
    await tx.runUpdate(`UPDATE ${quoted(ChatMessages.actualTableName)} SET "seen" = 1;`, []);
  }
  return legacyImportRan;
}

function logValidation(logger: Logger): void {
  logger.info('MigrationStrategy validateDatabaseSchema');
  logger.info('MigrationStrategy validateDatabaseSchema done');
}

function setVersion(executor: QueryExecutor | TransactionExecutor): Promise<void> {
  return executor.runCustom(`PRAGMA user_version = ${SCHEMA_VERSION};`, []);
}

async function inTransaction(db: QueryExecutor, action: (tx: TransactionExecutor) => Promise<void>): Promise<void> {
  const tx = db.beginTransaction();
  try {
    await action(tx);
  } catch (error) {
    await tx.rollback().catch(() => undefined); // the step's error is the one to report
    throw error;
  }
  await tx.send();
}

/**
 * Brings the file to the current schema. Creation and the whole upgrade,
 * version write included, run in one transaction, so a failing step leaves
 * the file exactly at its old version and the next start tries again.
 */
export async function migrate(db: QueryExecutor, context: MigrationContext): Promise<MigrationOutcome> {
  const from = Math.trunc(Number(firstValue(await db.runSelect('PRAGMA user_version;', []))));
  let legacyImportRan = false;
  // No account is imported on this path, so `legacyImportRan` stays false and the caller leaves
  // the older entries alone.
  if (from === 0) {
    await inTransaction(db, async (tx) => {
      for (const table of ALL_TABLES) await tx.runCustom(table.createStatement(), []);
      logValidation(context.logger);
      await setVersion(tx);
    });
  } else if (from < SCHEMA_VERSION) {
    // The rebuild needs foreign keys off, and the pragma is ignored inside a transaction.
    const foreignKeys = from < 4 && Number(firstValue(await db.runSelect('PRAGMA foreign_keys;', []))) === 1;
    // Switched off only if it was on, so the `finally` restores the setting that was found.
    if (foreignKeys) await db.runCustom('PRAGMA foreign_keys = OFF;', []);
    try {
      await inTransaction(db, async (tx) => {
        legacyImportRan = await upgrade(tx, from, context);
        logValidation(context.logger);
        await setVersion(tx);
      });
    } finally {
      if (foreignKeys) await db.runCustom('PRAGMA foreign_keys = ON;', []);
    }
  } else {
    logValidation(context.logger);
    // A file with a higher number, say 9, is set back to 8 with its tables unchanged.
    if (from !== SCHEMA_VERSION) await setVersion(db);
  }
  return { from, legacyImportRan };
}
