import type { SqlDatabase, SqlEngine } from '@/platform/sql/sql_database';
import { Logger } from '../../logging/logger';
import { escapeString, quoted } from './escape_string';
import { firstValue } from './first_value';
import { applyCipherSettings, setupKey } from './key_setup';

const log = Logger.get('DatabaseConnection');

interface SchemaEntry {
  readonly type: string;
  readonly name: string;
  readonly sql: string;
}

/** The stored CREATE statement, made to create the object in the attached schema. */
function inSchema(entry: SchemaEntry, schema: string): string {
  const match = /^CREATE\s+((?:UNIQUE\s+|VIRTUAL\s+)?(?:TABLE|INDEX|VIEW|TRIGGER))\s+/i.exec(entry.sql);
  if (!match) throw new Error(`Cannot copy ${entry.type} ${entry.name}: unexpected statement`);
  return `CREATE ${match[1]} ${schema}.${quoted(entry.name)} ${entry.sql.slice(match[0].length).replace(/^("(?:[^"]|"")*"|\[[^\]]*\]|`[^`]*`|'(?:[^']|'')*'|[^\s(]+)\s*/, '')}`;
}

async function tableCounts(db: SqlDatabase, schema: string): Promise<Map<string, number>> {
  const { rows } = await db.run(`SELECT name FROM ${schema}.sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name`);
  const counts = new Map<string, number>();
  for (const row of rows) {
    const name = String(row.name);
    const { rows: count } = await db.run(`SELECT count(*) AS n FROM ${schema}.${quoted(name)}`);
    counts.set(name, Number(count[0]?.n));
  }
  return counts;
}

/** Copies the whole schema and every row of main into the attached schema, in one transaction. */
async function copyInto(db: SqlDatabase, schema: string): Promise<void> {
  const { rows } = await db.run(
    "SELECT type, name, sql FROM main.sqlite_master WHERE sql IS NOT NULL AND name NOT LIKE 'sqlite_%' " +
      "ORDER BY CASE type WHEN 'table' THEN 0 WHEN 'index' THEN 1 WHEN 'view' THEN 2 ELSE 3 END, rowid",
  );
  const entries = rows as unknown as SchemaEntry[];
  await db.run('BEGIN');
  try {
    for (const entry of entries) {
      await db.run(inSchema(entry, schema));
      if (entry.type === 'table' && !/^CREATE\s+VIRTUAL/i.test(entry.sql)) {
        const table = quoted(entry.name);
        await db.run(`INSERT INTO ${schema}.${table} SELECT * FROM main.${table}`);
      }
    }
    const { rows: sequence } = await db.run("SELECT 1 FROM main.sqlite_master WHERE name = 'sqlite_sequence'");
    if (sequence.length > 0) await db.run(`INSERT INTO ${schema}.sqlite_sequence SELECT * FROM main.sqlite_sequence`);
    await db.run('COMMIT');
  } catch (error) {
    await db.run('ROLLBACK').catch(() => undefined);
    throw error;
  }
}

function sameCounts(a: Map<string, number>, b: Map<string, number>): boolean {
  return a.size === b.size && [...a].every(([name, n]) => b.get(name) === n);
}

/**
 * Moves the plain database into a new encrypted file. The copy is made under
 * a temporary name and checked before it takes the encrypted name, so a
 * failure at any step leaves the plain file untouched and no encrypted file,
 * and the next start tries again.
 */
export async function exportPlainDatabase(engine: SqlEngine, plainPath: string, encryptedPath: string, key: string): Promise<void> {
  await exportIntoEncrypted(engine, plainPath, encryptedPath, key);
  await engine.files.delete(plainPath);
}

/**
 * The export without removing the plain file: the encrypted file exists, checked
 * against the plain one, when this succeeds, and does not when it fails.
 */
export async function exportIntoEncrypted(engine: SqlEngine, plainPath: string, encryptedPath: string, key: string): Promise<void> {
  const tempPath = `${encryptedPath}-export`;
  await removeFile(engine, tempPath); // left by an export that stopped half-way

  let plainCounts: Map<string, number>;
  const plain = await engine.open(plainPath);
  try {
    await applyCipherSettings(plain);
    await plain.run(`ATTACH DATABASE '${escapeString(tempPath)}' AS encrypted KEY '${escapeString(key)}';`);
    await copyInto(plain, 'encrypted');
    const { rows } = await plain.run('PRAGMA user_version;');
    const version = Math.trunc(Number(firstValue(rows) ?? 0));
    await plain.run(`PRAGMA encrypted.user_version = ${version};`);
    plainCounts = await tableCounts(plain, 'main');
    await plain.run('DETACH DATABASE encrypted;');
  } catch (error) {
    await plain.close().catch(() => undefined);
    await removeFile(engine, tempPath).catch((e: unknown) => log.warning('Removing the unfinished export failed', e));
    throw error;
  }
  await plain.close();

  try {
    await verify(engine, tempPath, key, plainCounts);
    await engine.files.rename(tempPath, encryptedPath);
  } catch (error) {
    await removeFile(engine, tempPath).catch((e: unknown) => log.warning('Removing the unfinished export failed', e));
    throw error;
  }
}

async function verify(engine: SqlEngine, path: string, key: string, expected: Map<string, number>): Promise<void> {
  const copy = await engine.open(path);
  try {
    await setupKey(copy, key);
    if (!sameCounts(await tableCounts(copy, 'main'), expected)) throw new Error('The exported database does not match the plain one');
  } finally {
    await copy.close();
  }
}

async function removeFile(engine: SqlEngine, path: string): Promise<void> {
  await engine.files.delete(`${path}-journal`);
  await engine.files.delete(path);
}
