import { quoted } from '../connection/escape_string';
import { firstValue } from '../connection/first_value';
import type { TransactionExecutor } from '../connection/query_executor';
import type { Column } from '../tables/column';
import type { Table } from '../tables/table';

const REBUILD_PREFIX = 'tmp_for_copy_';

/**
 * Rebuilds a table to the given definition, keeping the rows of the columns
 * both layouts have and the table's own indexes, triggers and views. Runs in
 * a savepoint of the caller's transaction. The caller turns foreign keys off
 * before its transaction begins (the pragma does nothing inside one).
 */
export async function rebuildTable(tx: TransactionExecutor, table: Table<unknown>, target: readonly Column[]): Promise<void> {
  const name = table.actualTableName;
  const legacyAlter = Number(firstValue(await tx.runSelect('PRAGMA legacy_alter_table;', []))) === 1;
  const savepoint = quoted(`rebuild_${name}`);
  await tx.runCustom(`SAVEPOINT ${savepoint};`, []);
  try {
    const entries = await tx.runSelect('SELECT type, name, sql FROM sqlite_master WHERE tbl_name = ?;', [name]);
    const kept = entries.filter((e) => (e.type === 'trigger' || e.type === 'view' || e.type === 'index') && typeof e.sql === 'string').map((e) => e.sql as string);

    const temporary = table.alias(REBUILD_PREFIX + name);
    await tx.runCustom(temporary.createStatement(target), []);

    const existing = new Set((await tx.runSelect(`PRAGMA table_info(${quoted(name)});`, [])).map((c) => String(c.name)));
    const columns = target
      .filter((c) => existing.has(c.name))
      .map((c) => quoted(c.name))
      .join(', ');
    await tx.runCustom(`INSERT INTO ${temporary.aliasedName} (${columns}) SELECT ${columns} FROM ${quoted(name)};`, []);
    await tx.runCustom(`DROP TABLE ${quoted(name)}`, []);
    if (!legacyAlter) await tx.runCustom('pragma legacy_alter_table = 1;', []);
    await tx.runCustom(`ALTER TABLE ${quoted(temporary.aliasedName)} RENAME TO ${quoted(name)}`, []);
    if (!legacyAlter) await tx.runCustom('pragma legacy_alter_table = 0;', []);
    for (const sql of kept) await tx.runCustom(sql, []);
    await tx.runCustom(`RELEASE ${savepoint};`, []);
  } catch (error) {
    await tx.runCustom(`ROLLBACK TO ${savepoint};`, []).catch(() => undefined);
    await tx.runCustom(`RELEASE ${savepoint};`, []).catch(() => undefined);
    if (!legacyAlter) await tx.runCustom('pragma legacy_alter_table = 0;', []).catch(() => undefined);
    throw error;
  }
}
