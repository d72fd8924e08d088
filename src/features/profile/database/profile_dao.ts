import type { TransactionExecutor } from '../../../core/database/connection/query_executor';
import { Secret } from '../../../core/utils/secret';
import { PROFILE_TABLE, profileFromRow, type Profile } from './profile';
import { AppProfileDatabase } from './app_profile_database';
import type { ProfileDatabase } from './profile_database';
import type { AppDatabase } from '../../../core/database/app_database/app_database';
import { query, type Query } from './query';

type SecretText = Secret | string;

/** Bound as a `Secret`, so a statement log never shows it. */
const secret = (v: SecretText | null): Secret | null => (v === null ? null : typeof v === 'string' ? new Secret(v) : v);

/**
 * The only writer of "profile_table". Its transactions keep exactly one row
 * current whenever the table holds rows (given ids that are stored).
 */
export class ProfileDao {
  private readonly db: ProfileDatabase;

  constructor(db: AppDatabase | ProfileDatabase) {
    this.db = 'executor' in db ? db : new AppProfileDatabase(db);
  }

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
    return this.transaction(async (tx) => {
      await tx.runInsert(
        'INSERT INTO "profile_table" ("id", "password", "access_token", "current", "ostrina_instruction_shown") VALUES (?, ?, ?, 1, 0);',
        [id, secret(password), secret(accessToken)],
      );
      await tx.runUpdate('UPDATE "profile_table" SET "current" = 0 WHERE "id" <> ?;', [id]);
    });
  }

  selectProfile(id: number): Promise<void> {
    return this.transaction((tx) => select(tx, id));
  }

  deleteProfile(id: number): Promise<void> {
    return this.transaction(async (tx) => {
      await tx.runDelete('DELETE FROM "profile_table" WHERE "id" = ?;', [id]);
      const rows = (await tx.runSelect('SELECT * FROM "profile_table" ORDER BY "id" ASC;', [])).map(profileFromRow);
      if (rows.length > 0 && !rows.some((r) => r.current)) await select(tx, rows[0]!.id);
    });
  }

  async updateAccessToken(accessToken: SecretText | null, id: number): Promise<void> {
    await this.db.executor.runUpdate('UPDATE "profile_table" SET "access_token" = ? WHERE "id" = ?;', [secret(accessToken), id]);
    this.db.markUpdated(PROFILE_TABLE);
  }

  async updateName(name: string | null, surname: string | null, patronymic: string | null, id: number): Promise<void> {
    await this.db.executor.runUpdate('UPDATE "profile_table" SET "name" = ?, "surname" = ?, "patronymic" = ? WHERE "id" = ?;', [name, surname, patronymic, id]);
    this.db.markUpdated(PROFILE_TABLE);
  }

  async setOstrinaInstructionShown(): Promise<void> {
    await this.db.executor.runUpdate('UPDATE "profile_table" SET "ostrina_instruction_shown" = 1 WHERE "current" = 1;', []);
    this.db.markUpdated(PROFILE_TABLE);
  }

  private async transaction(body: (tx: TransactionExecutor) => Promise<void>): Promise<void> {
    const tx = this.db.executor.beginTransaction();
    try {
      await body(tx);
    } catch (error) {
      await tx.rollback();
      throw error;
    }
    await tx.send();
    this.db.markUpdated(PROFILE_TABLE);
  }
}

async function select(tx: TransactionExecutor, id: number): Promise<void> {
  await tx.runUpdate('UPDATE "profile_table" SET "current" = 0 WHERE "id" <> ?;', [id]);
  await tx.runUpdate('UPDATE "profile_table" SET "current" = 1, "ostrina_instruction_shown" = 0 WHERE "id" = ?;', [id]);
}
