/*
 * Reads and writes the stored accounts through a watched database. Reads come back as queries tied
 * to the table's update signal, so a watcher can run them again after a write. Changes to the
 * "current" flag involve several rows, so adding, selecting and deleting run in a transaction and
 * hand each statement's result to the change log. Updates made of one statement go through
 * `writeOnce` instead.
 */
import type { AppDatabase } from '@/core/database/app_database/app_database';
import type { TransactionExecutor } from '@/core/database/connection/query_executor';
import { query, watchedDatabase, watchedTransaction, writeOnce, type ChangeLog, type Query, type WatchedDatabase } from '@/core/database/watch';
import { Secret } from '@/core/utils/secret';
import { PROFILE_TABLE, profileFromRow, type Profile } from './profile';

type SecretText = Secret | string;

/** Bound as a `Secret`, so a statement log never shows it. */
const secret = (v: SecretText | null): Secret | null => (v === null ? null : typeof v === 'string' ? new Secret(v) : v);

/**
 * The only writer of "profile_table". Its transactions keep exactly one row
 * current whenever the table holds rows (given ids that are stored).
 */
export class ProfileDao {
  private readonly db: WatchedDatabase;

  constructor(db: AppDatabase | WatchedDatabase) {
    this.db = watchedDatabase(db);
  }

  /**
   * Gives null when no row is current. The order and the limit make the result definite: the
   * lowest id wins if several rows carry the flag.
   */
  getCurrentProfile(): Query<Profile | null> {
    return query(async () => {
      const rows = await this.db.executor.runSelect('SELECT * FROM "profile_table" WHERE "current" = 1 ORDER BY "id" ASC LIMIT 1;', []);
      return rows[0] ? profileFromRow(rows[0]) : null;
    }, this.db.tableUpdates(PROFILE_TABLE));
  }

  getProfiles(): Query<readonly Profile[]> {
    return query(async () => {
      const rows = await this.db.executor.runSelect('SELECT * FROM "profile_table" ORDER BY "id" ASC;', []);
      return rows.map(profileFromRow);
    }, this.db.tableUpdates(PROFILE_TABLE));
  }

  /** Adds the account as the current one; an id already stored fails and changes nothing. */
  add(id: number, password: SecretText, accessToken: SecretText | null): Promise<void> {
    return this.transaction(async (tx, log) => {
      log.changed(
        PROFILE_TABLE,
        await tx.runUpdate('INSERT INTO "profile_table" ("id", "password", "access_token", "current", "ostrina_instruction_shown") VALUES (?, ?, ?, 1, 0);', [
          id,
          secret(password),
          secret(accessToken),
        ]),
      );
      // Runs after the insert, so a duplicate id fails before another row is touched. The second
      // condition skips rows that are already 0: with 5 current and 7 not, adding 9 updates row 5
      // alone.
      log.changed(PROFILE_TABLE, await tx.runUpdate('UPDATE "profile_table" SET "current" = 0 WHERE "id" <> ? AND "current" <> 0;', [id]));
    });
  }

  selectProfile(id: number): Promise<void> {
    return this.transaction((tx, log) => select(tx, log, id));
  }

  /**
   * Deleting the current account passes the flag to the lowest id left: with 5, 7 (current) and 9,
   * deleting 7 selects 5. Deleting another account leaves the flag where it is, and deleting the
   * last one leaves no current row.
   */
  deleteProfile(id: number): Promise<void> {
    return this.transaction(async (tx, log) => {
      log.changed(PROFILE_TABLE, await tx.runDelete('DELETE FROM "profile_table" WHERE "id" = ?;', [id]));
      const rows = (await tx.runSelect('SELECT * FROM "profile_table" ORDER BY "id" ASC;', [])).map(profileFromRow);
      if (rows.length > 0 && !rows.some((r) => r.current)) await select(tx, log, rows[0]!.id);
    });
  }

  async updateAccessToken(accessToken: SecretText | null, id: number): Promise<void> {
    await writeOnce(this.db, PROFILE_TABLE, (e) => e.runUpdate('UPDATE "profile_table" SET "access_token" = ? WHERE "id" = ?;', [secret(accessToken), id]));
  }

  async updateName(name: string | null, surname: string | null, patronymic: string | null, id: number): Promise<void> {
    await writeOnce(this.db, PROFILE_TABLE, (e) =>
      e.runUpdate('UPDATE "profile_table" SET "name" = ?, "surname" = ?, "patronymic" = ? WHERE "id" = ?;', [name, surname, patronymic, id]),
    );
  }

  /**
   * Takes no id: it marks whichever account is current when the statement runs. Selecting an
   * account later sets the flag back to 0.
   */
  async setOstrinaInstructionShown(): Promise<void> {
    await writeOnce(this.db, PROFILE_TABLE, (e) => e.runUpdate('UPDATE "profile_table" SET "ostrina_instruction_shown" = 1 WHERE "current" = 1;', []));
  }

  private async transaction(body: (tx: TransactionExecutor, log: ChangeLog) => Promise<void>): Promise<void> {
    await watchedTransaction(this.db, body);
  }
}

/**
 * Must run inside the caller's transaction, as the flag is first cleared elsewhere and then set
 * here. The id has to be stored, otherwise the second statement matches nothing and no row stays
 * current.
 */
async function select(tx: TransactionExecutor, log: ChangeLog, id: number): Promise<void> {
  log.changed(PROFILE_TABLE, await tx.runUpdate('UPDATE "profile_table" SET "current" = 0 WHERE "id" <> ? AND "current" <> 0;', [id]));
  log.changed(PROFILE_TABLE, await tx.runUpdate('UPDATE "profile_table" SET "current" = 1, "ostrina_instruction_shown" = 0 WHERE "id" = ?;', [id]));
}
