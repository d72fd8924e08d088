import { Cardiogram } from '@/api/dto/cardiogram/cardiogram';
import { quoted } from '@/core/database/connection/escape_string';
import type { QueryExecutor, TransactionExecutor } from '@/core/database/connection/query_executor';
import type { JsonObject } from '@/core/database/preferences';
import { Logger } from '@/core/logging/logger';
import { OfflineCopyRow, OfflineCopyTable } from './cardiogram_offline_copy_table';

/** The offline copy of the newest cardiograms. */
export interface CardiogramOfflineCopy {
  /** The stored cardiograms in order; empty when nothing is stored or a record does not read. */
  read(): Promise<readonly Cardiogram[]>;
  /** Replaces the whole copy. */
  setValue(cardiograms: readonly Cardiogram[]): Promise<void>;
  /** Removes the copy: it reads as empty afterwards. */
  remove(): Promise<void>;
}

/** What the copy needs of the app's database. */
export type OfflineCopyDatabase = Pick<QueryExecutor, 'runSelect' | 'runCustom'> & {
  transaction<T>(action: (tx: TransactionExecutor) => Promise<T>): Promise<T>;
};

const TABLE = quoted(OfflineCopyTable.actualTableName);

/**
 * The copy in the encrypted database, one row per cardiogram in its JSON
 * form (the server's, so the copy holds what the list was given). A copy
 * that does not read is logged and reads as empty: it never stops the list.
 */
export class DatabaseOfflineCopy implements CardiogramOfflineCopy {
  private readonly log = Logger.get('CardiogramDao');
  private created: Promise<void> | undefined;

  constructor(private readonly db: OfflineCopyDatabase) {}

  async read(): Promise<readonly Cardiogram[]> {
    try {
      await this.table();
      const rows = await this.db.runSelect(`SELECT * FROM ${TABLE} ORDER BY "id";`, []);
      return rows.map((row) => Cardiogram.fromJson(JSON.parse(OfflineCopyTable.map(row).cardiogram) as JsonObject));
    } catch (error) {
      this.log.warning('cardiograms could not be read', error);
      return [];
    }
  }

  async setValue(cardiograms: readonly Cardiogram[]): Promise<void> {
    await this.table();
    await this.db.transaction(async (tx) => {
      await tx.runDelete(`DELETE FROM ${TABLE};`, []);
      for (const [i, c] of cardiograms.entries()) await OfflineCopyTable.insert(tx, new OfflineCopyRow({ id: i, cardiogram: JSON.stringify(c.toJson()) }));
    });
  }

  async remove(): Promise<void> {
    await this.table();
    await this.db.transaction((tx) => tx.runDelete(`DELETE FROM ${TABLE};`, []));
  }

  /** Made once per run; a failure is tried again at the next call. */
  private table(): Promise<void> {
    this.created ??= this.db.runCustom(OfflineCopyTable.createStatement(), []).catch((error: unknown) => {
      this.created = undefined;
      throw error;
    });
    return this.created;
  }
}

/** The test double: the copy in memory. */
export class MemoryOfflineCopy implements CardiogramOfflineCopy {
  stored: readonly Cardiogram[] = [];

  async read(): Promise<readonly Cardiogram[]> {
    return this.stored;
  }

  async setValue(cardiograms: readonly Cardiogram[]): Promise<void> {
    this.stored = [...cardiograms];
  }

  async remove(): Promise<void> {
    this.stored = [];
  }
}
